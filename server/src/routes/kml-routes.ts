/*
 * Builds the circle for each partner address once, while the plugin registers, and keeps the
 * finished texts in a map. Requests are answered from that map alone, and a file it does not hold
 * gives a 404.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { circleKml } from '../domain/kml'
import { PARTNERS } from '../domain/partners'
import { notFound } from '../http/errors'

const KML_TYPE = 'application/vnd.google-earth.kml+xml; charset=utf-8'

/** The partners' service areas, one KML file per address the app knows ("/kml/..."). */
export const kmlRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const files = new Map<string, string>()
  for (const partner of PARTNERS) {
    // Partners without a path get no file. When two share a path, the first in PARTNERS supplies
    // the circle.
    if (!partner.kmlPath || files.has(partner.kmlPath)) continue
    files.set(partner.kmlPath, circleKml(partner.city ?? partner.key, partner.centre, partner.radiusMetres))
  }

  app.get(
    '/kml/:file',
    {
      schema: {
        tags: ['partners'],
        summary: "A partner's service area as KML (a circle of the partner's radius)",
        params: Type.Object({ file: Type.Optional(Type.String({ maxLength: 100 })) }),
      },
    },
    async (request, reply) => {
      // The keys are whole paths, so the prefix is put back: "a.kml" looks up "/kml/a.kml".
      const kml = files.get(`/kml/${request.params.file}`)
      if (!kml) throw notFound('No such area file')
      return reply.type(KML_TYPE).header('cache-control', 'public, max-age=86400').send(kml)
    },
  )
}
