import compress from '@fastify/compress'
import fp from 'fastify-plugin'
import { API_MEDIA_TYPE } from '../http/media-types'

// The API's own media type first, then the usual text types; never an event stream, which must
// reach the client as each event is written.
const escaped = API_MEDIA_TYPE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
export const COMPRESSIBLE_TYPES = new RegExp(
  `^${escaped}(?:;|$)|^text\\/(?!event-stream)|[+/]json(?:;|$)|[+/]xml(?:;|$)|^application\\/javascript(?:;|$)`,
)

/**
 * Compresses answers above 1 KB with brotli or gzip, as the client accepts. The built app's files
 * are compressed at build time and sent as they are (their Content-Encoding is already set).
 */
export const answerCompression = fp(
  async (app) => {
    await app.register(compress, {
      encodings: ['br', 'gzip'],
      threshold: 1024,
      customTypes: COMPRESSIBLE_TYPES,
    })
  },
  { name: 'answer-compression' },
)
