// Shared by the app, the build's security policy and the Android project generator, so it imports
// nothing that needs the bundler.
const loopbackHosts = new Set(['localhost', '127.0.0.1', '::1', '[::1]'])

/** The local stub backend runs without TLS; every other host is spoken to over https. */
export function isLoopbackHost(host: string): boolean {
  return loopbackHosts.has(host)
}

/** The backend's origin: https, or http on a loopback host; an IPv6 host in brackets. */
export function originOf(host: string, port: number): string {
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${bracketed}:${port}`
}
