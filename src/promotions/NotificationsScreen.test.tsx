/*
 * Checks the notification list in a real page: how read and unread entries look, what a tap passes
 * to the detail screen, and when an entry is marked read on the server. openNotifications fills
 * the store first and lets the test decide when and how the marking request is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'

import { clearOverlays, closeOverlays } from '@/account/accountTestKit'
import { appNavigator } from '@/core/navigation/appNavigator'
import { NotificationStore } from '@/core/stores/NotificationStore'
import { StoreRegistry } from '@/core/stores/storeRegistry'
import { deferred } from '@/core/testing/deferred'
import { bodyOf, fakeBackend, jsonAnswer } from '@/core/testing/fakeBackend'
import { renderMarkedRoutes } from '@/core/testing/routes'
import { installSession } from '@/core/testing/session'
import type { HttpAnswer } from '@/platform/http/HttpPort'

import { NotificationsScreen } from './NotificationsScreen'

const entry = (id: string, title: string, isRead: string, date = '2023-03-05T10:00:00') => ({
  id,
  title,
  text: `Текст ${id}`,
  date,
  isRead,
})

/**
 * The three read values to tell apart: '0' unread, '2' neither, '1' read. N2 also has a date that
 * cannot be parsed.
 */
const held = [
  entry('N1', 'Непрочитанное', '0'),
  entry('N2', 'Странное', '2', 'вчера'),
  entry('N3', 'Прочитанное', '1'),
]

/**
 * Taking a promise as the answer lets a test hold the marking request open while it navigates on.
 */
async function openNotifications(markAnswer: Promise<HttpAnswer>) {
  const backend = fakeBackend({ PostNotifications: () => markAnswer })
  installSession(backend.http, { token: 'tok-0123456789abc' })
  const registry = new StoreRegistry()
  registry.get(NotificationStore).setValue(held)
  const rendered = await renderMarkedRoutes(
    ['/navigation'],
    ['/navigation', '/notificationsScreen', '/notificationOneScreen'],
    { '/notificationsScreen': NotificationsScreen },
    registry,
  )
  appNavigator.push('/notificationsScreen')
  await expect.element(page.getByText('Непрочитанное')).toBeVisible()
  return { ...rendered, backend, store: registry.get(NotificationStore) }
}

/**
 * The name is matched from its start only, because the row's text goes on after the title, up to
 * the date.
 */
const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) })

describe('NotificationsScreen', () => {
  beforeEach(() => {
    clearOverlays()
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    await closeOverlays()
    vi.restoreAllMocks()
  })

  it('marks only an "0" entry read, and takes the answer even after the list has closed', async () => {
    // Left unresolved until the end, so the navigation below shows that opening an entry does not
    // wait for the marking.
    const mark = deferred<HttpAnswer>()
    const { backend, store } = await openNotifications(mark.promise)
    // Black while unread, grey only for a read value of 1: "2" is neither read nor marked.
    await expect
      .element(page.getByText('Странное', { exact: true }))
      .toHaveClass(/notification-unread/)
    await expect
      .element(page.getByText('Прочитанное', { exact: true }))
      .toHaveClass(/notification-read/)
    // A date that cannot be parsed is shown as it came; a readable one is rewritten, so
    // 2023-03-05T10:00:00 becomes 05.03.2023 in the arguments below.
    await expect.element(row('Странное')).toHaveTextContent(/вчера$/)

    await row('Странное').click()
    await expect.element(page.getByText('route /notificationOneScreen')).toBeVisible()
    await expect
      .element(page.getByText(/^args \{/))
      .toHaveTextContent('args {"title":"Странное","text":"Текст N2","date":"вчера"}')
    appNavigator.pop()
    await expect.element(row('Непрочитанное')).toBeVisible()
    // Checked after coming back and before the next tap, so a request for the "2" entry could not
    // be confused with that of N1.
    expect(backend.to('PostNotifications')).toEqual([])

    await row('Непрочитанное').click()
    await expect.element(page.getByText('route /notificationOneScreen')).toBeVisible()
    await expect
      .element(page.getByText(/^args \{/))
      .toHaveTextContent('args {"title":"Непрочитанное","text":"Текст N1","date":"05.03.2023"}')
    expect(backend.to('PostNotifications').map(bodyOf)).toEqual([{ id: 'N1', isNotShow: 'false' }])

    appNavigator.pop()
    appNavigator.pop()
    await expect.poll(() => appNavigator.currentRoute()).toBe('/navigation')
    // The answer comes only after both screens are closed. Its single entry replaces the three
    // held ones, so the store must take it without the list screen being open.
    mark.resolve(jsonAnswer({ errorCode: 0, data: [entry('N1', 'Непрочитанное', '1')] }))
    await expect.poll(() => store.notifications.map((item) => item['isRead'])).toEqual(['1'])
  })

  it('keeps the list when marking fails', async () => {
    // A refusal with code 5: the detail screen still opens, and the store keeps its three entries
    // with N1 unread.
    const { store } = await openNotifications(Promise.resolve(jsonAnswer({ errorCode: 5 })))
    await row('Непрочитанное').click()
    await expect.element(page.getByText('route /notificationOneScreen')).toBeVisible()
    expect(store.notifications).toEqual(held)
  })
})
