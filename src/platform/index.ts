import { Capacitor } from '@capacitor/core'

import { browserCredentials } from './credentials/browser'
import type { CredentialPort } from './credentials/CredentialPort'
import { deviceCredentials } from './credentials/device'
import { browserHostLookup } from './hostLookup/browser'
import type { HostLookupPort } from './hostLookup/HostLookupPort'
import { fetchTransport } from './http/fetchTransport'
import type { HttpPort } from './http/HttpPort'
import { browserKeyValue } from './keyValue/browser'
import { deviceKeyValue } from './keyValue/device'
import type { KeyValuePort } from './keyValue/KeyValuePort'
import { browserOrientation } from './orientation/browser'
import { deviceOrientation } from './orientation/device'
import type { OrientationPort } from './orientation/OrientationPort'

export type Platform = {
  isNative: boolean
  keyValue: KeyValuePort
  credentials: CredentialPort
  http: HttpPort
  hostLookup: HostLookupPort
  orientation: OrientationPort
}

function pickImplementations(): Platform {
  const isNative = Capacitor.isNativePlatform()
  return {
    isNative,
    keyValue: isNative ? deviceKeyValue : browserKeyValue,
    credentials: isNative ? deviceCredentials : browserCredentials,
    http: fetchTransport,
    hostLookup: browserHostLookup,
    orientation: isNative ? deviceOrientation : browserOrientation,
  }
}

/** The ports in use, chosen once at start-up. */
export const platform: Platform = pickImplementations()

/** Replaces some ports (tests pass fakes of the same interfaces). */
export function installPlatformPorts(ports: Partial<Platform>): void {
  Object.assign(platform, ports)
}
