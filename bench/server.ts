// A plain static file server for the built pages: no compression, no caching.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'

/**
 * Keyed by extname's result, dot included and case kept. Other extensions are sent as
 * application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

export interface StaticServer {
  origin: string
  close(): Promise<void>
}

/**
 * A folder counts as no file, which is how "/" ends up at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

export async function serveFolder(folder: string): Promise<StaticServer> {
  // The trailing separator keeps the prefix test below from accepting a sibling: "out/app/" is not
  // a prefix of "out/app2/x".
  const root = normalize(folder + sep)
  const server: Server = createServer((request, response) => {
    // createServer ignores a returned promise, so failures such as a malformed percent escape are
    // caught here and answered with 500.
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
      let file = normalize(join(root, path))
      if (!file.startsWith(root)) {
        response.writeHead(403).end()
        return
      }
      if (!(await isFile(file))) {
        // Client-side routes load the page itself; missing files stay missing.
        if (extname(path) !== '') {
          response.writeHead(404).end()
          return
        }
        // "/" and "/catalogue" get the page, while a missing "/assets/x.js" got its 404 above.
        file = join(root, 'index.html')
      }
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      })
      createReadStream(file).pipe(response)
    })().catch(() => response.writeHead(500).end())
  })
  // Port 0 lets the system pick a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the close callback.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
