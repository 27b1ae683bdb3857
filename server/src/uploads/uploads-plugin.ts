import fp from 'fastify-plugin'
import fastifyStatic from '@fastify/static'
import path from 'node:path'
import { createImageStore, type ImageStore } from './image-store'
import { PRIVATE_FOLDERS, type PrivateFolder } from './upload-folders'

declare module 'fastify' {
  interface FastifyInstance {
    images: ImageStore
    /** Pictures a route hands out only to those who may see them; never served as files. */
    privateImages: ImageStore<PrivateFolder>
  }
}

export const UPLOADS_PREFIX = '/uploads/'

/** The picture store (`app.images`) and its folders served read-only under "/uploads/". */
export const uploadsPlugin = fp<{ dataDir: string; uploadsDir?: string }>(
  async (app, options) => {
    const uploadsDir = options.uploadsDir ?? path.join(options.dataDir, 'uploads')
    const store = createImageStore(uploadsDir)
    app.decorate('images', store)
    // Beside the served folder, never inside it, and shared by the processes that share that one.
    app.decorate(
      'privateImages',
      createImageStore(path.join(path.dirname(uploadsDir), 'private-uploads'), {}, PRIVATE_FOLDERS),
    )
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
