import { makeAudioElementPlayer } from './audioElementPlayer'
import type { RadioPlayerPort } from './RadioPlayerPort'

// The web view's own audio element: it plays on while the app is shown or in the background as far
// as the system lets a web view play; the media-session title names the channel in its controls.
export const deviceRadioPlayer: RadioPlayerPort = makeAudioElementPlayer(() => new Audio())
