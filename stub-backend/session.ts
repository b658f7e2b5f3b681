import type { Customer } from './customers'
import type { StubState } from './state'
import { fail, type Operation, type StubReply, type StubRequest } from './types'

export type CustomerOperation = (
  request: StubRequest,
  state: StubState,
  customer: Customer,
) => StubReply | Promise<StubReply>

/** An operation that needs a session: an unknown token, "null" included, answers errorCode 2. */
export function withSession(operation: CustomerOperation): Operation<StubState> {
  return (request, state) => {
    const customer = state.customerOf(request.headers.token)
    if (!customer) return fail(2, null, 'Требуется повторный вход')
    return operation(request, state, customer)
  }
}

/** The address the app reached the stub at, for the pictures an answer names. */
export function originOf(request: StubRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1:2053'}`
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
