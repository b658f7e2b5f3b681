import type { PushMessage } from '@/platform/push/PushPort'

/**
 * The local notification's id: a non-negative 31-bit hash of the message's notification part and
 * its id, so that two messages do not replace each other's notification.
 */
export function notificationId(message: PushMessage): number {
  const text = JSON.stringify([message.id, message.notification?.title, message.notification?.body])
  let hash = 0
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash & 0x7fffffff
}
