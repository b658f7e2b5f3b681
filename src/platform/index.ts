/*
 * Decides once, while the module loads, which implementation stands behind each port, and shares
 * the result as one mutable object. Callers reach storage, HTTP, notifications and the rest
 * through `platform` and need not know where they run. Device and browser modules are both
 * imported whatever the platform, so each must load without failing on the other one. Tests swap
 * ports in place on the same object.
 */
import { Capacitor } from '@capacitor/core'

import type { AppVersionPort } from './appVersion/AppVersionPort'
import { browserAppVersion } from './appVersion/browser'
import { deviceAppVersion } from './appVersion/device'
import { browserCredentials } from './credentials/browser'
import type { CredentialPort } from './credentials/CredentialPort'
import { deviceCredentials } from './credentials/device'
import { browserDeviceInfo } from './deviceInfo/browser'
import { deviceDeviceInfo } from './deviceInfo/device'
import type { DeviceInfoPort } from './deviceInfo/DeviceInfoPort'
import { browserGeolocation } from './geolocation/browser'
import { deviceGeolocation } from './geolocation/device'
import type { GeolocationPort } from './geolocation/GeolocationPort'
import { browserHostLookup } from './hostLookup/browser'
import type { HostLookupPort } from './hostLookup/HostLookupPort'
import { fetchTransport, nativeFetchTransport } from './http/fetchTransport'
import type { HttpPort } from './http/HttpPort'
import { browserKeyValue } from './keyValue/browser'
import { deviceKeyValue } from './keyValue/device'
import type { KeyValuePort } from './keyValue/KeyValuePort'
import { browserLinkOpener } from './linkOpener/browser'
import { deviceLinkOpener } from './linkOpener/device'
import type { LinkOpenerPort } from './linkOpener/LinkOpenerPort'
import { browserLocalNotifications } from './localNotifications/browser'
import { deviceLocalNotifications } from './localNotifications/device'
import type { LocalNotificationPort } from './localNotifications/LocalNotificationPort'
import { browserNativeApp } from './nativeApp/browser'
import { deviceNativeApp } from './nativeApp/device'
import type { NativeAppPort } from './nativeApp/NativeAppPort'
import { browserOrientation } from './orientation/browser'
import { deviceOrientation } from './orientation/device'
import type { OrientationPort } from './orientation/OrientationPort'
import { browserPdfView } from './pdfView/browser'
import { devicePdfView } from './pdfView/device'
import type { PdfViewPort } from './pdfView/PdfViewPort'
import { browserPhotoPicker } from './photoPicker/browser'
import { devicePhotoPicker } from './photoPicker/device'
import type { PhotoPickerPort } from './photoPicker/PhotoPickerPort'
import { browserPush } from './push/browser'
import { devicePush } from './push/device'
import type { PushPort } from './push/PushPort'
import { browserRadioPlayer } from './radioPlayer/browser'
import { deviceRadioPlayer } from './radioPlayer/device'
import type { RadioPlayerPort } from './radioPlayer/RadioPlayerPort'
import { browserSessionSignal } from './sessionSignal/browser'
import { deviceSessionSignal } from './sessionSignal/device'
import type { SessionSignalPort } from './sessionSignal/SessionSignalPort'

/**
 * A new port needs a field here and an entry in `pickImplementations`, or the compiler rejects the
 * returned object.
 */
type Platform = {
  /**
   * Replacing this flag through `installPlatformPorts` does not pick the ports again; they stay as
   * they were.
   */
  isNative: boolean
  keyValue: KeyValuePort
  credentials: CredentialPort
  /**
   * The device variant copies a Blob body into bytes before sending; the browser one passes the
   * Blob on as it is.
   */
  http: HttpPort
  /**
   * The one port with the same implementation on both platforms. It resolves nothing: it returns
   * the host name itself, or throws when the browser reports being offline.
   */
  hostLookup: HostLookupPort
  orientation: OrientationPort
  pdfView: PdfViewPort
  push: PushPort
  /**
   * In the browser, `show` displays nothing and does not fail when permission is absent.
   */
  localNotifications: LocalNotificationPort
  deviceInfo: DeviceInfoPort
  linkOpener: LinkOpenerPort
  radioPlayer: RadioPlayerPort
  /**
   * The browser variant answers with the version set at build time, or "0.0.0" when none was set.
   */
  appVersion: AppVersionPort
  photoPicker: PhotoPickerPort
  /**
   * A true from `requestPermission` means less in the browser, where the user may still be asked;
   * on the device it means access was granted.
   */
  geolocation: GeolocationPort
  /**
   * The browser variant does nothing and has no launch link, so callers can use it without testing
   * `isNative`.
   */
  nativeApp: NativeAppPort
  sessionSignal: SessionSignalPort
}

/**
 * One flag drives the whole choice, so device and browser variants are not mixed, apart from the
 * shared host lookup.
 */
function pickImplementations(): Platform {
  const isNative = Capacitor.isNativePlatform()
  return {
    isNative,
    keyValue: isNative ? deviceKeyValue : browserKeyValue,
    credentials: isNative ? deviceCredentials : browserCredentials,
    http: isNative ? nativeFetchTransport : fetchTransport,
    hostLookup: browserHostLookup,
    orientation: isNative ? deviceOrientation : browserOrientation,
    pdfView: isNative ? devicePdfView : browserPdfView,
    push: isNative ? devicePush : browserPush,
    localNotifications: isNative ? deviceLocalNotifications : browserLocalNotifications,
    deviceInfo: isNative ? deviceDeviceInfo : browserDeviceInfo,
    linkOpener: isNative ? deviceLinkOpener : browserLinkOpener,
    radioPlayer: isNative ? deviceRadioPlayer : browserRadioPlayer,
    appVersion: isNative ? deviceAppVersion : browserAppVersion,
    photoPicker: isNative ? devicePhotoPicker : browserPhotoPicker,
    geolocation: isNative ? deviceGeolocation : browserGeolocation,
    nativeApp: isNative ? deviceNativeApp : browserNativeApp,
    sessionSignal: isNative ? deviceSessionSignal : browserSessionSignal,
  }
}

/** The ports in use, chosen once at start-up. */
export const platform: Platform = pickImplementations()

/** Replaces some ports (tests pass fakes of the same interfaces). */
export function installPlatformPorts(ports: Partial<Platform>): void {
  // Changes the shared object instead of replacing it, so modules that already imported `platform`
  // see the new ports, but a port copied into a variable earlier stays the old one. Ports not
  // named are kept, and nothing is restored afterwards: a test that needs the former port must put
  // it back. A key given as undefined overwrites its port with undefined.
  Object.assign(platform, ports)
}
