import fp from 'fastify-plugin'
import fastifyStatic from '@fastify/static'
import path from 'node:path'
import { createImageStore, type ImageStore } from './image-store'

declare module 'fastify' {
  interface FastifyInstance {
    images: ImageStore
  }
}

export const UPLOADS_PREFIX = '/uploads/'

/** The picture store (`app.images`) and its folders served read-only under "/uploads/". */
export const uploadsPlugin = fp<{ dataDir: string; uploadsDir?: string }>(
  async (app, options) => {
    const store = createImageStore(options.uploadsDir ?? path.join(options.dataDir, 'uploads'))
    app.decorate('images', store)
    await app.register(fastifyStatic, {
      root: store.root,
      prefix: UPLOADS_PREFIX,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      // Names are never reused, so a picture never changes.
      immutable: true,
      maxAge: '365d',
      setHeaders: (reply) => {
        reply.header('X-Content-Type-Options', 'nosniff')
      },
    })
  },
  { name: 'uploads' },
)
