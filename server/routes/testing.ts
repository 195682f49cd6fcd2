import type { FastifyInstance } from 'fastify'
import type { ServerState } from '../state'
import type { Release } from '../types'

export interface TestRouteOptions {
  state: ServerState
}

/** Hooks for end-to-end tests: seed a signed-in browser, read what the app sent, start over. Never on in `npm start`. */
export async function testRoutes(app: FastifyInstance, { state }: TestRouteOptions): Promise<void> {
  app.post<{ Body: { mobile?: unknown } }>('/__test/token', async (request, reply) => {
    const mobile = request.body?.mobile
    const member = typeof mobile === 'string' ? state.memberByMobile(mobile) : undefined
    if (!member) return reply.code(404).send({ error: 'no member with that mobile' })
    return { token: state.issueToken(member.id) }
  })

  app.get('/__test/requests', async () => state.requests)

  app.get('/__test/sockets', async () => Object.fromEntries(state.socketQueries))

  app.post<{ Body: Partial<Release> }>('/__test/release', async (request) => {
    state.release = { ...state.release, ...request.body }
    return { item: state.release }
  })

  app.post('/__test/reset', async () => {
    state.reset()
    return {}
  })
}
