import { relative, sep } from 'node:path'
import type { FastifyReply } from 'fastify'

/** Hashed build output: a new build gives new names, so a copy may be kept for a year and never asked again. */
const immutable = 'public, max-age=31536000, immutable'
/** Everything else (index.html, the service worker push-sw.js, the icons): asked again on each load, a 304 while unchanged. */
const revalidate = 'no-cache'

/** The Cache-Control of a file of the built app by its path under dist/ (its .br or .gz copy alike). */
export function cacheControlOf(path: string): string {
  return path.startsWith('assets/') ? immutable : revalidate
}

/** `setHeaders` for the built app's files in `distDir`. */
export function appFileHeaders(distDir: string): (reply: FastifyReply, path: string) => void {
  return (reply, path) => {
    reply.header('cache-control', cacheControlOf(relative(distDir, path).split(sep).join('/')))
  }
}
