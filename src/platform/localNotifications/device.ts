/*
 * Shows local notifications through the Capacitor plugin. `init` creates the channel that `show`
 * refers to by the same id, so it has to run first: Android 8 and newer show nothing for a channel
 * that does not exist.
 */
import { LocalNotifications } from '@capacitor/local-notifications'

import type { LocalNotificationPort } from './LocalNotificationPort'

const channel = {
  id: 'eb20f102-7663-11ed-a1eb-0242ac120002',
  name: 'your channel name',
  description: 'your channel description',
  importance: 5,
} as const

export const deviceLocalNotifications = {
  requestPermission: async () =>
    (await LocalNotifications.requestPermissions()).display === 'granted',
  init: () => LocalNotifications.createChannel(channel),
  // No `schedule` time is passed, which makes the plugin show the notification immediately.
  show: async ({ id, title, body }) => {
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: channel.id,
          smallIcon: 'notification_icon',
          // High priority, shown now: no exact alarm is needed for an immediate notification.
          foreground: true,
          isExactNotification: false,
        },
      ],
    })
  },
} satisfies LocalNotificationPort
