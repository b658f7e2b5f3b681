import { makeBackendUri, standardHeaders } from '@/core/api/backendUri'
import { type RawAnswer, sendGet } from '@/core/api/transport'

/** The month number without a leading zero, "1" to "12"; no year travels. */
export function requestChecks(month: string, token: string | null): Promise<RawAnswer> {
  return sendGet(makeBackendUri('DurmeloAPI/V9/getChecks/'), { ...standardHeaders(token), month })
}
