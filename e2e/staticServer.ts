/*
 * Serves a folder over HTTP on the loopback address. Each request path is decoded, joined to the
 * root and read from disk, and whatever cannot be read falls through to one catch branch that
 * picks between 404 and index.html.
 */
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.mjs': 'text/javascript; charset=utf-8',
}

/** Serves a built app; unknown paths get index.html so every route loads directly. */
export async function serveStatic(
  root: string,
  port = 0,
): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
      const file = normalize(join(root, path))
      const inside = file.startsWith(normalize(root) + sep)
      try {
        if (!inside || path === '/') throw new Error('index')
        const data = await readFile(file)
        response.writeHead(200, {
          'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        })
        response.end(data)
      } catch {
        // A missing /logo.png gets 404 rather than a page of HTML, while /gameMenu has no
        // extension and gets index.html.
        if (extname(path) !== '' && path !== '/') {
          response.writeHead(404)
          response.end()
          return
        }
        response.writeHead(200, { 'Content-Type': types['.html']! })
        response.end(await readFile(join(root, 'index.html')))
      }
    })()
  })
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()))
  // With port 0 the system picks a free port, known only once listening has begun. The caller
  // closes the server.
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}
