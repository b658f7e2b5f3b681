export interface DeviceInfoPort {
  /** The operating system's version as text. */
  osVersion(): Promise<string>
}
