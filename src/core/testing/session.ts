import { installPlatformPorts } from '@/platform'
import { memoryCredentials } from '@/platform/credentials/browser'
import type { HostLookupPort } from '@/platform/hostLookup/HostLookupPort'
import type { HttpPort } from '@/platform/http/HttpPort'
import { memoryKeyValue } from '@/platform/keyValue/browser'

// Test-only: a stored session in memory stores.

export type StoredSession = {
  token?: string
  userInfo?: Record<string, unknown>
  /** A token left in the plain key-value store by an older version. */
  legacyToken?: string
  /** Other key-value entries. */
  entries?: Record<string, string>
}

/** Memory stores holding the session: the token in the credentials, the rest as key-value entries. */
export function memorySession(session: StoredSession = {}) {
  const keyValue = memoryKeyValue({
    ...session.entries,
    ...(session.userInfo ? { userInfo: JSON.stringify(session.userInfo) } : {}),
    ...(session.legacyToken !== undefined ? { token: session.legacyToken } : {}),
  })
  const credentials = memoryCredentials(session.token !== undefined ? { token: session.token } : {})
  return { keyValue, credentials }
}

/** A host look-up that always resolves, whatever the network state of the test machine. */
export const resolvingHostLookup: HostLookupPort = { lookUp: async (host) => [host] }

/** Installs the backend and the memory session stores (optionally holding a token and a profile). */
export function installSession(http: HttpPort, session: StoredSession = {}) {
  const stores = memorySession(session)
  installPlatformPorts({ ...stores, http, hostLookup: resolvingHostLookup })
  return stores
}
