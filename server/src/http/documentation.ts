import fp from 'fastify-plugin'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import { API_MEDIA_TYPE } from './media-types'

export const DOCUMENTATION_PREFIX = '/documentation'

/**
 * The OpenAPI document, built from the same route schemas that validate the requests; the viewer is
 * at "/documentation", the document itself at "/documentation/json".
 */
export const documentation = fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.0.3',
        info: {
          title: 'Brisko local marketplace API',
          version: '1',
          description:
            `Every answer is JSON of the media type ${API_MEDIA_TYPE}. Signed-in calls send ` +
            '`X-Auth-Method: token`, `X-User-Uuid` and `X-User-Token`.',
        },
        components: {
          securitySchemes: {
            userUuid: { type: 'apiKey', in: 'header', name: 'X-User-Uuid' },
            userToken: { type: 'apiKey', in: 'header', name: 'X-User-Token' },
          },
        },
      },
      transform: ({ schema, url }) => {
        if (!schema || schema.hide) return { schema, url }
        const documented: Record<string, unknown> = { ...schema, produces: [API_MEDIA_TYPE] }
        // Uploads read their file themselves; describe the form for the reader of the document.
        if (Array.isArray(schema.consumes) && schema.consumes.includes('multipart/form-data')) {
          documented.body = {
            type: 'object',
            required: ['file'],
            properties: { file: { type: 'string', format: 'binary', description: 'the picture' } },
          }
        }
        return { schema: documented, url }
      },
      refResolver: {
        // Shared schemas keep their own names in the document.
        buildLocalReference: (json, _baseUri, _fragment, index) =>
          typeof json.$id === 'string' ? json.$id : `def-${index}`,
      },
    })
    await app.register(swaggerUi, { routePrefix: DOCUMENTATION_PREFIX })
  },
  { name: 'documentation' },
)
