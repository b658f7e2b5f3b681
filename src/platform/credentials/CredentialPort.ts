/** The platform's protected store for secrets such as the sign-in token. */
export interface CredentialPort {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
