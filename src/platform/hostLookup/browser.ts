import { HostLookupError, type HostLookupPort } from './HostLookupPort'

// Web views offer no name resolution; the platform's own connectivity flag is the closest signal:
// without a network no name resolves.
export const browserHostLookup = {
  lookUp: async (host) => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      throw new HostLookupError(`cannot resolve ${host}: offline`)
    }
    return [host]
  },
} satisfies HostLookupPort
