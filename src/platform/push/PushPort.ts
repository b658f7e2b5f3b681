/** The visible part of a push message. */
export type PushNotificationPart = { title: string; body: string }

export type PushMessage = {
  /** The push service's message id, when it gives one. */
  id: string | null
  /** Absent for data-only messages. */
  notification: PushNotificationPart | null
  /** The message's data entries as they arrived. */
  data: Record<string, unknown>
}

export type PushPermission = 'granted' | 'denied'

export type PushPlatformOptions = {
  apiKey: string
  appId: string
  messagingSenderId: string
  projectId: string
  databaseURL: string
  storageBucket: string
  /** The backend's development push stream; null where the browser gets no push. */
  devStreamUrl: string | null
}

type Unsubscribe = () => void

export interface PushPort {
  /** Prepares the client at start-up, before any screen. */
  init(options: PushPlatformOptions): Promise<void>
  requestPermission(): Promise<PushPermission>
  /** The device's push token; null when the service gives none. */
  token(): Promise<string | null>
  /** Each later token that replaces the one given before. */
  onTokenRenewed(listener: (token: string) => void): Unsubscribe
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe
  /** Messages whose notification the user tapped while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe
  /**
   * The message whose notification started the app, once; null when there is none. Taps that come
   * after this call are reported as opening the app.
   */
  initialMessage(): Promise<PushMessage | null>
}
