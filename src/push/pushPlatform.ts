import { backendOrigin } from '@/core/api/backendUri'
import { debugPrint } from '@/core/debugPrint'
import { settings } from '@/core/settings'
import { platform } from '@/platform'

const initLimitMs = 5000

/** Prepares the push-messaging platform with the app's push-service options. */
async function initPushPlatform(): Promise<void> {
  await platform.push.init({
    ...settings.push,
    devStreamUrl: settings.devPush ? `${backendOrigin()}/dev/push/stream` : null,
  })
}

/** Start-up waits at most 5 s for the push platform and goes on without push if it fails. */
export async function initPushPlatformWithinLimit(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      debugPrint('initPushPlatform', `not ready after ${initLimitMs} ms; starting without push`)
      resolve()
    }, initLimitMs)
  })
  try {
    await Promise.race([initPushPlatform(), limit])
  } catch (error) {
    debugPrint('initPushPlatform', error)
  } finally {
    clearTimeout(timer)
  }
}
