/** The app's persistent store of texts. */
export interface KeyValuePort {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Removes every entry the app wrote. */
  clear(): Promise<void>
}
