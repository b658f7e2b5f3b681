import { installPlatformPorts } from '@/platform'
import { memoryCredentials } from '@/platform/credentials/browser'
import type { CredentialPort } from '@/platform/credentials/CredentialPort'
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

/** The profile another window stores with its sign-in. */
export const otherWindowUserInfo = '{"firstName":"Пётр"}'

type MemorySessionStores = {
  signal: { writeElsewhere(mark: string): void }
  credentials: { entries: Map<string, string> }
  keyValue: { entries: Map<string, string> }
}

/** Another window signs out and in: it moves the mark first, then stores its own session. */
export function signInElsewhere(
  { signal, credentials, keyValue }: MemorySessionStores,
  token: string,
): void {
  signal.writeElsewhere('mark-of-another-window')
  credentials.entries.set('token', token)
  keyValue.entries.set('userInfo', otherWindowUserInfo)
}

/** The credential store, with `change` happening while a key is being read. */
export function changedWhileRead(credentials: CredentialPort, change: () => void): CredentialPort {
  return {
    ...credentials,
    read: async (key) => {
      change()
      return credentials.read(key)
    },
  }
}
