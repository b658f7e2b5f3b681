import { appNavigator } from '@/core/navigation/appNavigator'
import { clearSession } from '@/core/session/session'

/** Ends the session on this device and starts sign-in afresh. */
export async function signOut(): Promise<void> {
  await clearSession()
  appNavigator.replaceAll('/checkPhone')
}

/** Builds the shell afresh, after registration or a profile change. */
export function returnToNavigation(): void {
  appNavigator.replaceAll('/navigation')
}
