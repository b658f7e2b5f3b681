import type { SessionSignalPort } from './SessionSignalPort'

// The device runs the app in one web view: no other window can change the session.
let mark: string | null = null

export const deviceSessionSignal = {
  read: () => mark,
  write: (next) => {
    mark = next
  },
  onWrittenElsewhere: () => () => undefined,
} satisfies SessionSignalPort
