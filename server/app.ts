import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { areas } from './areas'
import { collectOperations } from './core/area'
import { ServerState } from './core/state'
import { pushRoutes } from './push'
import { apiRoutes } from './routes/api'
import { appFileHeaders } from './routes/appFiles'
import { devRoutes } from './routes/dev'
import { fileRoutes } from './routes/files'
import { testRoutes } from './routes/testing'
import { attachSocket } from './socket'

export interface ServerOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** the built app; the project's dist/ by default */
  distDir?: string
  /** no reports of unexpected failures on stderr */
  quiet?: boolean
  /** the /__test/ routes for end-to-end tests */
  testRoutes?: boolean
  /** the /__dev/ routes that `npm run order` calls */
  devRoutes?: boolean
  /** the identifier the app must present; env APP_ID, else the build's default */
  appId?: string
  /** the map key handed out in BaseConfig; env AMAP_KEY, else none */
  amapKey?: string
}

export interface StandIn {
  url: string
  port: number
  state: ServerState
  close(): Promise<void>
}

export const defaultAppId = 'VLM7Q2K9X4TA8C1D'
const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url))

function reporter(quiet: boolean): (error: unknown) => void {
  // the stack only: never the request, whose URL, headers and body may carry tokens
  return (error) => {
    if (!quiet) console.error(error instanceof Error ? error.stack : String(error))
  }
}

export async function createServer(options: ServerOptions = {}): Promise<StandIn> {
  const { port = 0, host = '127.0.0.1', distDir = defaultDistDir, quiet = false } = options
  // a name two areas answer stops the start here, before anything listens
  const operations = collectOperations(areas)
  const state = new ServerState({
    appId: options.appId ?? (process.env.APP_ID || defaultAppId),
    amapKey: options.amapKey ?? process.env.AMAP_KEY ?? '',
    areas,
  })

  // no logger: its request lines would carry query strings
  const app = Fastify({ logger: false })
  await app.register(apiRoutes, { state, operations, record: options.testRoutes === true, report: reporter(quiet) })
  await app.register(fileRoutes, { state })
  for (const area of areas) if (area.routes) await app.register(area.routes, { state, testing: options.testRoutes === true })
  if (options.testRoutes) await app.register(testRoutes, { state, operations: new Set(operations.keys()) })
  await app.register(pushRoutes, { state })
  if (options.devRoutes) await app.register(devRoutes, { state, prefix: '/__dev' })
  if (options.testRoutes) await app.register(devRoutes, { state, testing: true, prefix: '/__test' })
  if (existsSync(distDir)) {
    // the build's brotli and gzip copies go out as the browser accepts them; each kind of file has its own caching
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], preCompressed: true, cacheControl: false, setHeaders: appFileHeaders(distDir) })
  } else {
    app.get('/', async (_request, reply) => reply.code(503).type('text/plain').send('The app is not built yet: run `npm run build`.'))
  }

  const io = attachSocket(app.server, state)
  // open sockets would otherwise keep the HTTP server from closing
  app.addHook('preClose', async () => {
    io.disconnectSockets(true)
    io.engine.close()
  })

  await app.listen({ port, host })
  const address = app.server.address()
  if (address === null || typeof address === 'string') throw new Error('the server has no TCP address')
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    state,
    async close() {
      await app.close()
    },
  }
}
