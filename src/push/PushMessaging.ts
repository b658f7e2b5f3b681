import { refreshCards } from '@/account/refreshCards'
import { debugPrint } from '@/core/debugPrint'
import { readToken } from '@/core/session/session'
import { platform } from '@/platform'
import type { PushMessage } from '@/platform/push/PushPort'

import { requestCreateNotificationToken } from './api'
import { notificationId } from './notificationId'
import { type RatingPrompts, readPushPrompt } from './ratingPrompt'

function logFailure(where: string): (error: unknown) => void {
  return (error) => debugPrint(where, error)
}

/**
 * Push messaging for the whole app. Every shell starts the set-up, but the message sources and the
 * token renewals are listened to once, so one message is handled once however often the customer
 * signed in.
 */
export class PushMessaging {
  readonly #prompts: RatingPrompts
  #listening: Promise<boolean> | null = null
  #renewalsListened = false
  #tokenRound = 0

  constructor(prompts: RatingPrompts) {
    this.#prompts = prompts
  }

  /** Permission, the three message sources, then the push token; started by each shell. */
  async setUp(): Promise<void> {
    try {
      await this.#listenOnce()
    } catch (error) {
      debugPrint('setUpPushMessaging', error)
    }
    void this.registerPushToken().catch(logFailure('registerPushToken'))
  }

  /** Shares one running set-up; after a refusal or a failure, a later shell asks again. */
  #listenOnce(): Promise<boolean> {
    this.#listening ??= this.#listen().then(
      (listening) => {
        if (!listening) this.#listening = null
        return listening
      },
      (error: unknown) => {
        this.#listening = null
        throw error
      },
    )
    return this.#listening
  }

  async #listen(): Promise<boolean> {
    const { push, localNotifications } = platform
    const permission = await push.requestPermission()
    void localNotifications.requestPermission().catch(logFailure('localNotifications'))
    if (permission !== 'granted') return false
    await localNotifications.init()
    void push
      .initialMessage()
      .then((message) => this.handleInitialPushMessage(message))
      .catch(logFailure('initialMessage'))
    push.onMessageOpenedApp((message) => this.handlePushMessage(message))
    push.onForegroundMessage((message) => this.handlePushMessage(message))
    return true
  }

  /** A message that arrived in the foreground or whose notification opened the app. */
  handlePushMessage(message: PushMessage): void {
    const notification = message.notification
    if (notification === null) return
    this.#startPrompt(message)
    platform.localNotifications
      .show({ id: notificationId(message), title: notification.title, body: notification.body })
      .catch(logFailure('showLocalNotification'))
  }

  /** The message that started the app: no local notification, the prompt only. */
  handleInitialPushMessage(message: PushMessage | null): void {
    if (message?.notification == null) return
    this.#startPrompt(message)
  }

  #startPrompt(message: PushMessage): void {
    const prompt = readPushPrompt(message.data)
    if (prompt === null) return
    void refreshCards().catch(logFailure('refreshCards'))
    void this.#prompts.checkPushId(prompt).catch(logFailure('checkPushId'))
  }

  /** Sends the push token for the signed-in customer, and each renewal of it later. */
  async registerPushToken(): Promise<void> {
    if (!this.#renewalsListened) {
      this.#renewalsListened = true
      platform.push.onTokenRenewed((pushToken) => {
        void this.#sendPushToken(pushToken).catch(logFailure('renewedPushToken'))
      })
    }
    const round = ++this.#tokenRound
    const pushToken = await platform.push.token()
    // A newer shell's registration sends instead of this one.
    if (pushToken === null || round !== this.#tokenRound) return
    await this.#sendPushToken(pushToken)
  }

  async #sendPushToken(pushToken: string): Promise<void> {
    // The session is read for each send, so a signed-out customer's token is never sent.
    const sessionToken = await readToken()
    if (sessionToken === null) return
    const osVersion = await platform.deviceInfo.osVersion().catch(() => '')
    await requestCreateNotificationToken(osVersion, pushToken, sessionToken)
  }
}
