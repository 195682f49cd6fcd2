import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import type { ServerState } from '../core/state'
import { isSafeKey, verifyKeySignature } from '../core/uploads'

export interface FileRouteOptions {
  state: ServerState
}

const maxUploadBytes = 10 * 1024 * 1024

/** POST /upload takes a file under a key that beforeUpload signed; GET /storage/{key} serves stored files. */
export async function fileRoutes(app: FastifyInstance, { state }: FileRouteOptions): Promise<void> {
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 20 } })

  app.post('/upload', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send()
    const fields: Record<string, string> = {}
    let file: { mime: string; bytes: Buffer } | undefined
    // the form's fields may come before or after the file, so look at the signature once all are read
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        if (part.fieldname === 'file') file = { mime: part.mimetype || 'application/octet-stream', bytes }
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value
      }
    }
    const key = fields.key ?? ''
    if (!isSafeKey(key) || !verifyKeySignature(state.uploadSecret, key, fields.signature ?? '')) return reply.code(403).send()
    if (!file) return reply.code(400).send()
    state.files.set(key, file)
    return reply.code(204).send()
  })

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    // the route's parameter never holds the query string, so processing suffixes such as ?x-oss-process fall away
    const stored = state.files.get(request.params['*'])
    if (!stored) return reply.code(404).send()
    return reply.header('content-type', stored.mime).header('cache-control', 'no-cache').send(stored.bytes)
  })
}
