import {
  type ActionPerformed,
  PushNotifications,
  type PushNotificationSchema,
} from '@capacitor/push-notifications'

import type { PushMessage, PushPort } from './PushPort'

type Listener<T> = (value: T) => void

function messageFrom(schema: PushNotificationSchema, tapped: boolean): PushMessage {
  const data: Record<string, unknown> =
    typeof schema.data === 'object' && schema.data !== null ? { ...schema.data } : {}
  const hasText = schema.title !== undefined || schema.body !== undefined
  return {
    id: typeof schema.id === 'string' && schema.id !== '' ? schema.id : null,
    // A tapped message always had a notification, but the plugin hands over only its data when the
    // system drew it in the background.
    notification: hasText || tapped ? { title: schema.title ?? '', body: schema.body ?? '' } : null,
    data,
  }
}

function emit<T>(listeners: Set<Listener<T>>, value: T): void {
  for (const listener of listeners) listener(value)
}

const foregroundListeners = new Set<Listener<PushMessage>>()
const openedListeners = new Set<Listener<PushMessage>>()
const renewalListeners = new Set<Listener<string>>()

// The plugin reports the tap that launched the app and later taps as one event. Taps that arrive
// before the app's push set-up asked for the initial message are the launch; later ones opened it.
let actionsListening: Promise<unknown> | null = null
let setUpAsked = false
let launchMessage: PushMessage | null = null

function listenForTaps(): Promise<unknown> {
  actionsListening ??= PushNotifications.addListener(
    'pushNotificationActionPerformed',
    (action: ActionPerformed) => {
      const message = messageFrom(action.notification, true)
      if (setUpAsked) emit(openedListeners, message)
      else launchMessage = message // the latest tap is the one that brought the app up
    },
  ).catch(() => undefined)
  return actionsListening
}

let foregroundListening = false

function listenForForeground(): void {
  if (foregroundListening) return
  foregroundListening = true
  void PushNotifications.addListener('pushNotificationReceived', (schema) =>
    emit(foregroundListeners, messageFrom(schema, false)),
  ).catch(() => undefined)
}

let tokenAnswer: Promise<string | null> | null = null
let currentToken: string | null = null

function registerForToken(): Promise<string | null> {
  tokenAnswer ??= new Promise((resolve) => {
    let answered = false
    const answer = (token: string | null) => {
      if (answered) return
      answered = true
      resolve(token)
    }
    void PushNotifications.addListener('registration', ({ value }) => {
      if (!answered) {
        currentToken = value
        answer(value)
      } else if (value !== currentToken) {
        currentToken = value
        emit(renewalListeners, value)
      }
    })
      .then(() => PushNotifications.addListener('registrationError', () => answer(null)))
      .then(() => PushNotifications.register())
      .catch(() => answer(null))
  })
  return tokenAnswer
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export const devicePush = {
  // The service options live in the native project's configuration.
  init: async () => {
    void listenForTaps()
  },
  requestPermission: async () =>
    (await PushNotifications.requestPermissions()).receive === 'granted' ? 'granted' : 'denied',
  token: () => registerForToken(),
  onTokenRenewed: (listener) => {
    void registerForToken()
    return subscribe(renewalListeners, listener)
  },
  onForegroundMessage: (listener) => {
    listenForForeground()
    return subscribe(foregroundListeners, listener)
  },
  onMessageOpenedApp: (listener) => {
    void listenForTaps()
    return subscribe(openedListeners, listener)
  },
  initialMessage: async () => {
    await listenForTaps()
    setUpAsked = true
    const message = launchMessage
    launchMessage = null
    return message
  },
} satisfies PushPort
