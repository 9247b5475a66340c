// Serves the built app: files of the folder, and index.html for `/` and any other page address.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { App } from '../env'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

/**
 * The extension is lower-cased first, so `LOGO.PNG` gets `image/png`. An unlisted extension is
 * sent as plain bytes.
 */
export const contentType = (file: string) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'

/**
 * Gives the full path of a regular file under `root`. A broken escape, a path outside, a folder or
 * a missing file all give undefined, so the caller has one case to handle.
 */
async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  // The leading dot makes the path relative: `/a.js` becomes `./a.js`. Without it `resolve` would
  // take the slash as the disk root and drop `root`.
  const full = resolve(root, '.' + decoded)
  // The separator matters: with root `/srv/app`, a sibling such as `/srv/app-old` would pass a
  // bare prefix test.
  if (full !== root && !full.startsWith(root + sep)) return undefined
  try {
    return (await stat(full)).isFile() ? full : undefined
  } catch {
    return undefined
  }
}

/** `isReserved` tells API and control paths, which never fall back to the app page. */
export function registerStatic(app: App, staticDir: string, isReserved: (path: string) => boolean): void {
  const root = resolve(staticDir)
  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    const path = c.req.path
    if (isReserved(path)) return next()
    // A missing asset also gets the page with status 200.
    const file = (path !== '/' && (await fileIn(root, path))) || (await fileIn(root, '/index.html'))
    if (!file) return next()
    return c.body(new Uint8Array(await readFile(file)), 200, { 'Content-Type': contentType(file) })
  })
}
