// The backend host a release build talks to must be a real one: without it the app would call
// plain http on port 2053 of the phone itself.

const loopbackHosts = new Set(['localhost', '127.0.0.1', '::1', '[::1]'])

/** Why a build of this mode with these variables must not be made, or null when it may. */
export function releaseHostProblem(mode, env) {
  if (mode !== 'production') return null
  const host = (env.VITE_BACKEND_HOST ?? '').trim()
  if (host === '') {
    return 'A release build needs VITE_BACKEND_HOST: the backend host the app talks to (see .env.example).'
  }
  if (loopbackHosts.has(host.toLowerCase()) && env.ALLOW_LOOPBACK_BACKEND !== '1') {
    return `A release build cannot talk to ${host}: that is the phone itself. Set VITE_BACKEND_HOST to the backend's host (a local test build sets ALLOW_LOOPBACK_BACKEND=1).`
  }
  return null
}
