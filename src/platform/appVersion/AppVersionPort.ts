export interface AppVersionPort {
  /** The version name of the installed app, such as "1.4.2". */
  versionName(): Promise<string>
}
