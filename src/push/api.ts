/*
 * Builds the push-related backend requests and returns each raw answer unread, so judging the
 * outcome is left to the caller.
 */
import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

export function requestLastNotification(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V5/CheckLastNotification/'), standardHeaders(token))
}

export function requestCheckId(token: string | null, uid: string): Promise<RawAnswer> {
  // The id travels as a header beside the standard ones, so a line break in it would break the
  // request.
  return sendGet(makeBackendUri('DurmeloAPI/V5/CheckID/'), { ...standardHeaders(token), id: uid })
}

export function requestCreateNotificationToken(
  operatingSystemVersion: string,
  pushToken: string,
  token: string | null,
): Promise<RawAnswer> {
  return sendPost(
    makeBackendUri('DurmeloAPI/V5/CreateNotificationToken/'),
    standardHeaders(token),
    {
      pushToken,
      operatingSystem: 'android',
      operatingSystemVersion,
    },
  )
}
