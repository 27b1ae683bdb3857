/*
 * Registers the endpoints for a signed-in user's own data on the Fastify app: reading and changing
 * the record, forgetting a push device, signing out and uploading pictures. Each handler calls
 * requireUser before it touches a repository, so a request without a session changes nothing.
 * Reading and changing answer with the same serialized profile, while removal and sign-out answer
 * an empty 204. Uploads pass through receiveImage, and the name it returns is then added to one of
 * the user's two picture lists.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { credentialsOf, requireUser } from '../auth/current-user'
import { updateOwnUser } from '../domain/user-update'
import { limitAttempts, uploadLimits } from '../http/attempt-limits'
import {
  errorAnswers,
  noContent,
  refTo,
  signedIn,
  uploadedNameSchema,
} from '../../../shared/schemas/common-schemas'
import {
  removeDeviceBodySchema,
  updateMeBodySchema,
  userRecordSchema,
} from '../../../shared/schemas/user-schemas'
import { loadUserProfile, serializeUser } from '../serializers/user-serializer'
import { receiveImage } from '../uploads/receive-image'
import { API_ROUTES } from '../../../shared/api/routes'

/**
 * Shared by the read and the update, so that both answers keep to one schema.
 */
const userAnswer = refTo(userRecordSchema)

/** The signed-in user's own record, session, push devices and pictures. */
export const meRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  app.get(
    API_ROUTES.me.path,
    {
      schema: {
        tags: ['me'],
        summary: 'The signed-in user',
        security: signedIn,
        response: { 200: userAnswer, ...errorAnswers(401) },
      },
    },
    async (request) => serializeUser(await loadUserProfile(repos, requireUser(request)), 'self'),
  )

  app.put(
    API_ROUTES.updateMe.path,
    {
      schema: {
        tags: ['me'],
        summary: "Change the signed-in user's fields, password or push device token",
        description:
          'A new password needs `password_confirmation` and the right `current_password` (else 422) ' +
          'and signs every other device out.',
        security: signedIn,
        body: updateMeBodySchema,
        response: { 200: userAnswer, ...errorAnswers(400, 401, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // The token of this request goes along so that a password change can tell this session from
      // the others, which it ends. The `!` holds because requireUser has already accepted the
      // request's credentials.
      const updated = await updateOwnUser(repos, app.db, user, request.body, credentialsOf(request)!.token)
      // Starts from the updated record, since `user` was read before the change.
      return serializeUser(await loadUserProfile(repos, updated), 'self')
    },
  )

  app.put(
    API_ROUTES.removeDevice.path,
    {
      schema: {
        tags: ['me'],
        summary: "Forget one of the signed-in user's push device tokens",
        security: signedIn,
        body: removeDeviceBodySchema,
        response: { 204: noContent, ...errorAnswers(400, 401) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // Both tokens may come in one body, and each is then removed for its own platform. The
      // user's id goes with each removal, so somebody else's token stays.
      const { apns_device_token: apns, gcm_device_token: gcm } = request.body.user
      if (apns !== undefined) await repos.devices.remove(user.id, 'apns', apns)
      if (gcm !== undefined) await repos.devices.remove(user.id, 'gcm', gcm)
      return reply.status(204).send(null)
    },
  )

  app.delete(
    API_ROUTES.logout.path,
    {
      schema: {
        tags: ['me'],
        summary: 'End the session of this device',
        security: signedIn,
        response: { 204: noContent, ...errorAnswers(401) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // Revokes only the token that came with this request; sessions on other devices go on.
      await repos.authTokens.revoke(user.id, credentialsOf(request)!.token)
      return reply.status(204).send(null)
    },
  )

  // The two uploads differ only in address, folder and list. `as const` keeps the folder and the
  // kind as literal types instead of plain strings.
  for (const [path, folder, kind, summary] of [
    ['/me/photo-upload.json', 'userPhotos', 'photo', 'Upload a profile picture (with a thumbnail)'],
    ['/me/header-upload.json', 'userHeaders', 'header', 'Upload a header picture of the profile page'],
  ] as const) {
    app.post(
      path,
      {
        schema: {
          tags: ['me'],
          summary,
          description:
            'multipart/form-data with the picture in the field `file`; the content must be a picture. ' +
            "The stored name is added, newest last, to the user's list of pictures.",
          consumes: ['multipart/form-data'],
          security: signedIn,
          response: { 200: uploadedNameSchema, ...errorAnswers(400, 401, 413, 415, 429) },
        },
        ...limitAttempts(app, uploadLimits(app.config.limits)),
      },
      async (request) => {
        const user = requireUser(request)
        // The order matters: receiveImage fails for a refused file, so addPicture is not reached
        // and the list does not gain a name without a stored picture.
        const name = await receiveImage(request, app.images, folder)
        await repos.users.addPicture(user.id, kind, name)
        return { name }
      },
    )
  }
}
