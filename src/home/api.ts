/*
 * Builds the home tab's backend requests and returns the raw answers for the callers to judge. The
 * API version is part of each path and differs between calls, so change one without assuming the
 * others follow. The token may be null and goes to standardHeaders.
 */
import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet, sendPost } from '@/core/api/transport'

export function requestNews(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V6/GetNews/'), standardHeaders(token))
}

export function requestVersion(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V11/GetVersion/'), standardHeaders(token))
}

export function requestDibs(token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V7/GetDibs/'), standardHeaders(token))
}

/** The birth date as local midnight without a zone, e.g. "1990-05-12T00:00:00.000". */
export function requestEditBirthday(birthDate: string, token: string | null): Promise<RawAnswer> {
  return sendPost(makeBackendUri('DurmeloAPI/V2/editBirthday/'), standardHeaders(token), {
    dateBithday: birthDate,
  })
}
