/*
 * Answers the push calls: the last notification, whether a rating request is still open, and the
 * registration of a device's token. The first two read the shared state, and the third writes to
 * the customer's record.
 */
import { textOf, withSession } from '../session'
import type { StubState } from '../state'
import { bodyMap, fail, ok, type Operation } from '../types'

const checkLastNotification = withSession((_request, state) => ok(state.lastNotification))

/** errorCode 0 only while the rating request is still open. */
const checkId = withSession((request, state) =>
  state.pendingPrompts.has(request.headers.id ?? '')
    ? ok(null)
    : fail(4, null, 'Оценка по этому запросу уже не требуется'),
)

const createNotificationToken = withSession((request, _state, customer) => {
  const body = bodyMap(request)
  const pushToken = textOf(body.pushToken)
  if (pushToken === '') return fail(3, null, 'Не передан токен')
  // Removing the old entry first keeps a token from being listed twice, and registering again
  // updates its system name and version.
  customer.pushTokens = customer.pushTokens.filter((entry) => entry.pushToken !== pushToken)
  customer.pushTokens.push({
    pushToken,
    operatingSystem: textOf(body.operatingSystem),
    operatingSystemVersion: textOf(body.operatingSystemVersion),
  })
  return ok(null)
})

export const pushOperations: Record<string, Operation<StubState>> = {
  'DurmeloAPI/V5/CheckLastNotification/': checkLastNotification,
  'DurmeloAPI/V5/CheckID/': checkId,
  'DurmeloAPI/V5/CreateNotificationToken/': createNotificationToken,
}
