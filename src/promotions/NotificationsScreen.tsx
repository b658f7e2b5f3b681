/*
 * Lists the customer's notifications and opens one on a press. The list lives in
 * NotificationStore: loading it and marking an entry as read both go through refreshNotifications,
 * which replaces the stored list with the server's answer, and the watching screen redraws from
 * there. Opening an unread entry starts the marking and moves on to the details without waiting
 * for it.
 */
import './promotions.css'

import { callBackend, probeBackend, readOkData } from '@/core/api/frame'
import { type JsonMap, readMapList, textForm } from '@/core/api/json'
import type { RawAnswer } from '@/core/api/transport'
import { appNavigator } from '@/core/navigation/appNavigator'
import { NotificationStore } from '@/core/stores/NotificationStore'
import { useReadStore, useWatchStore } from '@/core/stores/storeHooks'
import { identityKeys } from '@/core/views/identityKeys'

import { requestNotifications, requestPostNotification } from './api'
import {
  formatNotificationDate,
  isShownRead,
  needsMarkRead,
  shortenNotificationText,
} from './notificationRules'
import { PromoListPage } from './PromoListPage'

/** Each answer replaces the list when it arrives, whether or not this screen is still open. */
async function refreshNotifications(
  store: NotificationStore,
  send: (token: string | null) => Promise<RawAnswer>,
  where: string,
): Promise<void> {
  probeBackend()
  const outcome = await callBackend(send, { where })
  const list = readOkData(outcome, readMapList, where)
  // Undefined means no usable list came back, and the stored one stays. An empty list is a real
  // answer and does replace it.
  if (list !== undefined) store.setValue(list)
}

function loadNotifications(store: NotificationStore): Promise<void> {
  // Reading and marking differ just in the request they send; both answers are expected to carry
  // the whole list.
  return refreshNotifications(store, requestNotifications, 'loadNotifications')
}

/** The server keeps the read state: the list comes back from it, never changed here. */
function markNotificationRead(store: NotificationStore, id: unknown): Promise<void> {
  // The closure binds the id, because callBackend supplies nothing but the token.
  return refreshNotifications(
    store,
    (token) => requestPostNotification(token, textForm(id), 'false'),
    'markNotificationRead',
  )
}

function openNotification(store: NotificationStore, notification: JsonMap): void {
  // Not awaited, so a slow or failed marking does not hold up the details. The row keeps its
  // unread look until the answer brings a new list.
  if (needsMarkRead(notification['isRead'])) void markNotificationRead(store, notification['id'])
  // The details get the title and text uncut, unlike the row, which shortens both; the date is
  // already formatted for display.
  appNavigator.push('/notificationOneScreen', {
    title: notification['title'],
    text: notification['text'],
    date: formatNotificationDate(notification['date']),
  })
}

function NotificationRow({ notification, onOpen }: { notification: JsonMap; onOpen: () => void }) {
  const read = isShownRead(notification['isRead'])
  return (
    <button type="button" className="promo-card notification-card" onClick={onOpen}>
      <span className="notification-card-main">
        <p
          className={`notification-card-title ${read ? 'notification-read' : 'notification-unread'}`}
        >
          {shortenNotificationText(notification['title'])}
        </p>
        <p className="notification-card-text">{shortenNotificationText(notification['text'])}</p>
      </span>
      <span className="notification-card-date">{formatNotificationDate(notification['date'])}</span>
    </button>
  )
}

export function NotificationsScreen() {
  const notifications = useWatchStore(NotificationStore).notifications
  const store = useReadStore(NotificationStore)
  // The keys run parallel to the notifications and are looked up by index below. They build on the
  // id, so a row can keep its identity when a refreshed list puts new entries above it.
  const keys = identityKeys(notifications, (notification) => textForm(notification['id']))

  return (
    <PromoListPage
      title="Уведомления"
      entries={notifications}
      reload={() => loadNotifications(store)}
    >
      {(notification, index) => (
        <NotificationRow
          key={keys[index]}
          notification={notification}
          onOpen={() => openNotification(store, notification)}
        />
      )}
    </PromoListPage>
  )
}
