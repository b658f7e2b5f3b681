import type { LocalNotification, LocalNotificationPort } from './LocalNotificationPort'

declare global {
  interface Window {
    /** The notifications shown so far; development and test builds only, read by end-to-end tests. */
    __shownNotifications?: LocalNotification[]
  }
}

function record(notification: LocalNotification): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return
  window.__shownNotifications ??= []
  window.__shownNotifications.push({ ...notification })
}

export const browserLocalNotifications = {
  requestPermission: async () =>
    typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted',
  init: async () => undefined,
  show: async (notification) => {
    record(notification)
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    try {
      new Notification(notification.title, { body: notification.body })
    } catch {
      // Some mobile browsers show notifications only through a service worker.
    }
  },
} satisfies LocalNotificationPort

/** Keeps shown notifications in a list, for tests. */
export function memoryLocalNotifications(allowed = true): LocalNotificationPort & {
  shown: LocalNotification[]
  initialised: number
} {
  const port = {
    shown: [] as LocalNotification[],
    initialised: 0,
    requestPermission: async () => allowed,
    init: async () => {
      port.initialised += 1
    },
    show: async (notification: LocalNotification) => {
      port.shown.push(notification)
    },
  }
  return port
}
