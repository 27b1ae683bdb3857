/*
 * Serves the signed-in user's notifications through one GET endpoint. The handler takes the user
 * from the request, asks the notifications repository for that user's rows up to the fixed limit,
 * and turns each row into its wire form with the serializer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { requireUser } from '../auth/current-user'
import { errorAnswers, refTo, signedIn } from '../../../shared/schemas/common-schemas'
import { notificationRecordSchema } from '../../../shared/schemas/message-schemas'
import { serializeNotification } from '../serializers/notification-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

/** The notification centre shows this many, the newest first. */
export const NOTIFICATION_LIST_LIMIT = 100

export const notificationsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    API_ROUTES.notifications.path,
    {
      schema: {
        tags: ['notifications'],
        summary: "The signed-in user's notifications, the newest first",
        description:
          'Made by the events that concern the user: applications, hiring, messages to him or about his ' +
          'jobs, changes of jobs he follows, decisions of the staff and new jobs matching his settings. ' +
          "Headers are in the signed-in user's language of now and carry simple markup with the values " +
          'escaped; the body of a "job_update" is the change ' +
          'record as JSON text.',
        security: signedIn,
        response: { 200: Type.Array(refTo(notificationRecordSchema)), ...errorAnswers(401) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // The id comes from the signed-in user and not from a parameter, so a caller has no way to
      // ask for another user's list. The language is read at this request: after a switch, older
      // notifications come out in the new language too.
      return (await app.repos.notifications.ofUser(user.id, NOTIFICATION_LIST_LIMIT)).map((row) =>
        serializeNotification(row, user.language),
      )
    },
  )
}
