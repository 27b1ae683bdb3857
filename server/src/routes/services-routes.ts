/*
 * Registers the HTTP endpoints that read, create, change and remove a service, plus the upload of
 * a photo for one that is not saved yet. Handlers that write first resolve the caller with
 * `requireUser`; change and removal then go through `ownService`, which loads the row and compares
 * its owner before anything is written. Creation and change hand the record in the body to the
 * domain functions and serialize what comes back, so their answers have the same shape as the
 * public read. A photo travels on its own: the upload answers a name, which a later save can carry
 * in its record.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser } from '../auth/current-user'
import { createService, updateService } from '../domain/service-save'
import { limitAttempts, uploadLimits } from '../http/attempt-limits'
import { forbidden, notFound } from '../http/errors'
import type { UserRow } from '../repositories/users-repository'
import {
  errorAnswers,
  idParams,
  noContent,
  refTo,
  signedIn,
  toId,
  uploadedNameSchema,
} from '../../../shared/schemas/common-schemas'
import { serviceBodySchema, serviceRecordSchema } from '../../../shared/schemas/service-schemas'
import { serializeService } from '../serializers/service-serializer'
import { receiveImage } from '../uploads/receive-image'
import { API_ROUTES } from '../../../shared/api/routes'

const serviceAnswer = refTo(serviceRecordSchema)

/** Services: the priced offers of a jobber page. Anybody reads them; only the owner changes them. */
export const servicesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  // Returns the row only when `user` owns it and throws otherwise, so a caller that gets a value
  // may go on to write. The missing row is tested first: an unknown id ends in 404 whoever asks,
  // and 403 is left for a service that exists.
  async function ownService(id: string, user: UserRow) {
    const service = await repos.services.findById(toId(id))
    if (!service) throw notFound('Service not found')
    if (service.owner_id !== user.id) throw forbidden('Only its owner may change a service')
    return service
  }

  app.get(
    API_ROUTES.service.path,
    {
      schema: {
        tags: ['services'],
        summary: "One service, inside its jobber page with the page's owner",
        params: idParams('id'),
        response: { 200: serviceAnswer, ...errorAnswers(400, 404) },
      },
    },
    async (request) => {
      const service = await repos.services.findById(toId(request.params.id))
      if (!service) throw notFound('Service not found')
      return serializeService(service)
    },
  )

  app.post(
    API_ROUTES.createService.path,
    {
      schema: {
        tags: ['services'],
        summary: "Add a service to the signed-in user's jobber page (made when he has none)",
        description:
          'The editor sends its whole record; the known fields are taken, the rest is ignored. A service has ' +
          'a fixed price or an hourly rate (or neither: price to be agreed); a call-out charge only with one ' +
          'of them. Photos come from "/services/photo-upload.json".',
        security: signedIn,
        body: serviceBodySchema,
        response: { 201: serviceAnswer, ...errorAnswers(400, 401, 422) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      const service = await createService(repos, app.db, app.images, user, request.body.service)
      // Set before returning because Fastify would answer 200 by default, while the schema
      // declares the service's shape under 201.
      reply.status(201)
      return serializeService(service)
    },
  )

  app.put(
    API_ROUTES.updateService.path,
    {
      schema: {
        tags: ['services'],
        summary: 'Change a service (its owner only)',
        security: signedIn,
        params: idParams('id'),
        body: serviceBodySchema,
        response: { 200: serviceAnswer, ...errorAnswers(400, 401, 403, 404, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const service = await ownService(request.params.id, user)
      // The row loaded for the owner check is passed on, so the change works from that same row
      // without a second lookup here.
      return serializeService(await updateService(repos, app.images, service, request.body.service))
    },
  )

  app.delete(
    API_ROUTES.deleteService.path,
    {
      schema: {
        tags: ['services'],
        summary: 'Take a service off its page (its owner only); jobs booked from it keep their reference',
        security: signedIn,
        params: idParams('id'),
        response: { 204: noContent, ...errorAnswers(400, 401, 403, 404) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // The inner await finishes first, so a missing or foreign service throws before `remove` is
      // called. The id comes from the loaded row, not from the text in the path.
      await repos.services.remove((await ownService(request.params.id, user)).id)
      return reply.status(204).send(null)
    },
  )

  app.post(
    '/services/photo-upload.json',
    {
      schema: {
        tags: ['services'],
        summary: "Upload a photo for a service's draft",
        description:
          'multipart/form-data with the picture in the field `file`. The photo waits in ' +
          '"/uploads/services/staging/" (with a "thumb_" thumbnail) until a service is saved with its name.',
        consumes: ['multipart/form-data'],
        security: signedIn,
        response: { 200: uploadedNameSchema, ...errorAnswers(400, 401, 413, 415, 429) },
      },
      ...limitAttempts(app, uploadLimits(app.config.limits)),
    },
    async (request) => {
      // Called only for its throw; the user himself is not needed. It has to stay ahead of
      // `receiveImage`, or a signed-out caller could leave pictures in the staging folder.
      requireUser(request)
      return { name: await receiveImage(request, app.images, 'serviceStaging') }
    },
  )
}
