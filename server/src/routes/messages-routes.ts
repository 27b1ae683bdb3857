/*
 * Adds the one endpoint that writes a message about a job, public or private. The schema checks
 * the shape of the body, requireUser settles who is writing, and postMessage applies the rules on
 * who may write to whom and stores the message. The handler only passes these values on and
 * serializes the result, so a change to the rules belongs in postMessage.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser } from '../auth/current-user'
import { postMessage } from '../domain/messaging'
import { errorAnswers, refTo, signedIn } from '../../../shared/schemas/common-schemas'
import { messageRecordSchema, newMessageBodySchema } from '../../../shared/schemas/message-schemas'
import { serializeMessage } from '../serializers/message-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

/** New messages in a job's public messenger or in a private chat about a job. */
export const messagesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    API_ROUTES.sendMessage.path,
    {
      schema: {
        tags: ['messages'],
        summary: "Write in a job's messenger (public) or to one person about the job (private)",
        description:
          'Public messages while the job is in review or open. A private message goes between the creator ' +
          'and an applicant (once the job is assigned, only the hired jobber), and needs `to_id`. The kind ' +
          'follows from the sender. A public message sharing a phone number or e-mail address is answered ' +
          'with `quality_issue` code 1; one from somebody who has not applied that reads like an ' +
          'application, with code 2 (an invitation to apply). The message is stored either way.',
        security: signedIn,
        body: newMessageBodySchema,
        response: { 201: refTo(messageRecordSchema), ...errorAnswers(400, 401, 403, 404, 409) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // The time comes from the app's own clock, not from the request, so a sender cannot date a
      // message himself.
      const message = await postMessage(app.repos, app.db, user, request.body, app.now())
      // Has to be set before the return: Fastify sends the returned value with the status set so
      // far, which would otherwise be 200.
      reply.status(201)
      return serializeMessage(message, true)
    },
  )
}
