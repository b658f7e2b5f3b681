export type LocalNotification = { id: number; title: string; body: string }

export interface LocalNotificationPort {
  /** The service's own request to show notifications; true when allowed. */
  requestPermission(): Promise<boolean>
  /** Prepares the app's notification channel. */
  init(): Promise<void>
  /** Shows one notification at once; it carries no payload and no tap action. */
  show(notification: LocalNotification): Promise<void>
}
