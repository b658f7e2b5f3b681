/*
 * Keeps each secret as AES-GCM ciphertext with its IV in one IndexedDB object store, which also
 * holds the key that seals them. Reading and writing both go through `withStore`, with one
 * connection and one transaction per call, and share the key that `cryptoKey` loads or creates on
 * first need. Losing that key entry makes the sealed values undecryptable.
 */
import { memoryKeyValue } from '../keyValue/browser'
import type { CredentialPort } from './CredentialPort'

// Secrets are kept in IndexedDB, encrypted with an AES-GCM key that is created non-extractable:
// script can use the key but never read it out, and the clear text is never stored.
const dbName = 'kelvano-credentials'
const storeName = 'entries'
const keyEntry = '__key'

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1)
    // The store has no key path, so `put` must be given the entry's key as its second argument.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'))
  })
}

async function withStore<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      // The action must place its request at once, because a transaction left without requests
      // commits itself. Encryption is therefore awaited before `withStore` is called, not inside
      // the action.
      const request = action(db.transaction(storeName, mode).objectStore(storeName))
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
    })
  } finally {
    db.close()
  }
}

let keyPromise: Promise<CryptoKey> | null = null

function cryptoKey(): Promise<CryptoKey> {
  // Simultaneous first calls share this promise. With two lookups each could create a key, and
  // values sealed with the overwritten one could no longer be decrypted.
  keyPromise ??= (async () => {
    const stored: unknown = await withStore('readonly', (store) => store.get(keyEntry))
    if (stored instanceof CryptoKey) return stored
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await withStore('readwrite', (store) => store.put(created, keyEntry))
    return created
  })()
  // A failed attempt is forgotten so that the next call tries again; the current callers still get
  // the rejection.
  keyPromise.catch(() => (keyPromise = null))
  return keyPromise
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).data instanceof ArrayBuffer
  )
}

export const browserCredentials = {
  read: async (key) => {
    const sealed: unknown = await withStore('readonly', (store) => store.get(key))
    // A missing entry or a value of another shape reads as null, while a failed decryption
    // rejects.
    if (!isSealed(sealed)) return null
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await cryptoKey(),
      sealed.data,
    )
    return new TextDecoder().decode(plain)
  },
  write: async (key, value) => {
    // AES-GCM must not repeat an IV under one key, so even rewriting the same entry draws a new
    // one.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    )
    await withStore('readwrite', (store) => store.put({ iv, data } satisfies Sealed, key))
  },
  remove: async (key) => {
    await withStore('readwrite', (store) => store.delete(key))
  },
} satisfies CredentialPort

/** An in-memory store of the same shape, for tests. */
export function memoryCredentials(entries: Record<string, string> = {}): CredentialPort & {
  entries: Map<string, string>
} {
  return memoryKeyValue(entries)
}
