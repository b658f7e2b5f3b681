import { AppLauncher } from '@capacitor/app-launcher'

import type { AllowedLink, LinkOpenerPort } from './LinkOpenerPort'

// The Android manifest must declare the schemes in <queries> (see README), or Android 11 and newer
// answer "cannot open" for every address.
async function launch(link: AllowedLink): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url: link.href })
  if (!completed) throw new Error(`no application opened a ${link.scheme} link`)
}

export const deviceLinkOpener = {
  canOpen: async (link) => (await AppLauncher.canOpenUrl({ url: link.href })).value,
  open: launch,
  openExternal: launch,
} satisfies LinkOpenerPort
