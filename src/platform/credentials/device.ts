/*
 * Keeps secrets in the device's secure storage, with date conversion and syncing switched off, so
 * text comes back unchanged; a missing entry reads as null.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'

import type { CredentialPort } from './CredentialPort'

export const deviceCredentials = {
  read: async (key) => {
    const value = await SecureStorage.get(key, false, false)
    return typeof value === 'string' ? value : null
  },
  write: (key, value) => SecureStorage.set(key, value, false, false),
  remove: async (key) => void (await SecureStorage.remove(key, false)),
} satisfies CredentialPort
