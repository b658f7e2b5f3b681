/*
 * Implements the push port on top of a server-sent event stream, and offers a second
 * implementation that is driven by direct calls. In the first, init only stores the stream
 * address; registering a listener opens the connection, which all listeners then share. Events of
 * type message go to the foreground listeners, and events of type token replace the stored token
 * and go to the renewal listeners. Incoming data is treated as unknown JSON that is either shaped
 * into a message or dropped.
 */
import type { PushMessage, PushNotificationPart, PushPermission, PushPort } from './PushPort'

/** The part of EventSource the port uses, so tests can pass a fake. */
export type EventStream = {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void
  close(): void
}

type BrowserPushDeps = {
  openStream: (url: string) => EventStream
  /**
   * May be null; the token then lives only in memory.
   */
  storage: Pick<Storage, 'getItem' | 'setItem'> | null
  askPermission: () => Promise<PushPermission>
  randomText: () => string
}

const tokenKey = 'kelvano:devPushToken'

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Gives null for data that is not text, is not valid JSON or is not a plain map (an array or a
 * number, say), so one bad event is skipped and the stream goes on.
 */
function parseEventData(event: MessageEvent): Record<string, unknown> | null {
  if (typeof event.data !== 'string') return null
  try {
    const value: unknown = JSON.parse(event.data)
    return isMap(value) ? value : null
  } catch {
    return null
  }
}

/**
 * A missing or non-text field becomes an empty string, so an empty map still yields a
 * notification; only a value that is not a map yields null.
 */
function notificationPart(value: unknown): PushNotificationPart | null {
  if (!isMap(value)) return null
  const text = (key: string) => (typeof value[key] === 'string' ? value[key] : '')
  return { title: text('title'), body: text('body') }
}

/** A message of the development stream: {notification: {title, body}, data: {…}}. */
function parseStreamMessage(event: MessageEvent): PushMessage | null {
  const payload = parseEventData(event)
  if (payload === null) return null
  return {
    id: typeof payload['id'] === 'string' ? payload['id'] : null,
    notification: notificationPart(payload['notification']),
    data: isMap(payload['data']) ? { ...payload['data'] } : {},
  }
}

async function askNotificationPermission(): Promise<PushPermission> {
  // The stream itself needs no permission; where the page can show notifications it asks for them.
  if (typeof Notification === 'undefined') return 'granted'
  // The browser can also answer "default", when the user closes the question without choosing;
  // that counts as denied.
  return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied'
}

function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  // Padding keeps two digits per byte (10 becomes "0a"), so 12 bytes always give 24 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

const defaultDeps: BrowserPushDeps = {
  openStream: (url) => new EventSource(url),
  storage: typeof sessionStorage === 'undefined' ? null : sessionStorage,
  askPermission: askNotificationPermission,
  randomText: randomHex,
}

/**
 * Push in the browser: development and test builds read the backend's development push stream;
 * without a stream address (production) there is no permission and no token.
 */
export function createBrowserPush(deps: Partial<BrowserPushDeps> = {}): PushPort {
  const { openStream, storage, askPermission, randomText } = { ...defaultDeps, ...deps }
  let streamUrl: string | null = null
  let stream: EventStream | null = null
  let currentToken: string | null = null
  const foreground = new Set<(message: PushMessage) => void>()
  const renewals = new Set<(token: string) => void>()

  // Looks in memory first, then in storage, and only then makes a new token and saves it. With
  // sessionStorage a reload of the tab therefore keeps its token, while a new session gets
  // another.
  function stableToken(): string {
    currentToken ??= storage?.getItem(tokenKey) ?? null
    if (currentToken === null) {
      currentToken = `browser-dev-${randomText()}`
      storage?.setItem(tokenKey, currentToken)
    }
    return currentToken
  }

  function connect(): void {
    // Keeps to one stream however many listeners register. The address must have been set by init
    // before; without it a listener is kept, but the connection is tried again only at the next
    // registration.
    if (stream !== null || streamUrl === null) return
    stream = openStream(streamUrl)
    stream.addEventListener('message', (event) => {
      const message = parseStreamMessage(event)
      if (message !== null) for (const listener of foreground) listener(message)
    })
    stream.addEventListener('token', (event) => {
      const token = parseEventData(event)?.['token']
      // A token equal to the current one is no renewal, so a stream that repeats it does not
      // disturb the listeners.
      if (typeof token !== 'string' || token === '' || token === currentToken) return
      // Stored before the listeners run, so one that asks for the token again gets the new value.
      currentToken = token
      storage?.setItem(tokenKey, token)
      for (const listener of renewals) listener(token)
    })
  }

  return {
    init: async (options) => {
      streamUrl = options.devStreamUrl
    },
    // Without a stream the answer comes at once and the user is not asked.
    requestPermission: async () => (streamUrl === null ? 'denied' : askPermission()),
    token: async () => (streamUrl === null ? null : stableToken()),
    onTokenRenewed: (listener) => {
      renewals.add(listener)
      connect()
      return () => renewals.delete(listener)
    },
    onForegroundMessage: (listener) => {
      foreground.add(listener)
      connect()
      return () => foreground.delete(listener)
    },
    // A page has no background taps and is never started by a notification.
    onMessageOpenedApp: () => () => undefined,
    initialMessage: async () => null,
  } satisfies PushPort
}

export const browserPush = createBrowserPush()

/** A push client driven by hand, for tests. */
export function memoryPush(
  options: {
    permission?: PushPermission
    token?: string | null
    initial?: PushMessage | null
  } = {},
): PushPort & {
  permissionAsked: number
  sendForeground(message: PushMessage): void
  sendOpened(message: PushMessage): void
  renewToken(token: string): void
  listenerCount(): number
} {
  // As these are sets, a function registered twice is called once, and its first unsubscribe
  // removes it.
  const foreground = new Set<(message: PushMessage) => void>()
  const opened = new Set<(message: PushMessage) => void>()
  const renewals = new Set<(token: string) => void>()
  let initial = options.initial ?? null
  const port = {
    permissionAsked: 0,
    init: async () => undefined,
    requestPermission: async () => {
      // The count lives on the returned object itself; a spread copy would keep the number it had
      // when copied.
      port.permissionAsked += 1
      return options.permission ?? 'granted'
    },
    // Compared with undefined so that an explicit null can stand for a service that gives no
    // token; a ?? would turn it into the default.
    token: async () => (options.token === undefined ? 'push-token-1' : options.token),
    onTokenRenewed: (listener: (token: string) => void) => {
      renewals.add(listener)
      return () => renewals.delete(listener)
    },
    onForegroundMessage: (listener: (message: PushMessage) => void) => {
      foreground.add(listener)
      return () => foreground.delete(listener)
    },
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => {
      opened.add(listener)
      return () => opened.delete(listener)
    },
    initialMessage: async () => {
      // Handed out once: the value is cleared before returning, so a second call gives null.
      const message = initial
      initial = null
      return message
    },
    sendForeground: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    sendOpened: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    renewToken: (token: string) => renewals.forEach((listener) => listener(token)),
    // Lets a test check that unsubscribing has brought the number back to where it was.
    listenerCount: () => foreground.size + opened.size + renewals.size,
  }
  return port
}
