/*
 * Registers the HTTP endpoints for photos and read marks in a private chat. Each handler takes the
 * user from requireUser and turns path and query ids into numbers or other ids through toId, then
 * leaves the decision about who may do what to the domain functions. An upload goes from
 * permission check to picture to message, and the message record then holds the file name. The two
 * picture routes go the other way, from record to file name to a path in app.privateImages, so
 * both directions must use the same 'chatPhotos' folder key.
 */
import { readFile } from 'node:fs/promises'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { requireUser } from '../auth/current-user'
import { chatPhotoFor, checkChatPhotoSender, sendChatPhoto } from '../domain/chat-photos'
import { markChatRead, readMarkOf } from '../domain/chat-reads'
import { limitAttempts, uploadLimits } from '../http/attempt-limits'
import { notFound } from '../http/errors'
import { serializeMessage } from '../serializers/message-serializer'
import { receiveImage } from '../uploads/receive-image'
import { API_ROUTES } from '../../../shared/api/routes'
import {
  chatPhotoQuerySchema,
  markReadBodySchema,
  readMarkAnswerSchema,
  readMarkQuerySchema,
} from '../../../shared/schemas/chat-media-schemas'
import { errorAnswers, idParams, refTo, signedIn, toId } from '../../../shared/schemas/common-schemas'
import { messageRecordSchema } from '../../../shared/schemas/message-schemas'

/** Photos in a private chat, and its read marks. */
export const chatMediaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Both are read once, at registration, so they must already be on the app when this plugin runs.
  // The image store, the limits and the clock are read from app where they are used.
  const { repos, db } = app

  app.post(
    API_ROUTES.sendChatPhoto.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'Send a photo in the private chat about a job',
        description:
          'multipart/form-data with the picture in the field `file`; `to_id` is the other person of the ' +
          'chat, who must be one a private message may go to. The server checks the picture by its ' +
          'content and stores it again as JPEG with a thumbnail; the answer is the new message, whose ' +
          '`photo` gives the addresses. Only the two people of the chat can fetch them.',
        consumes: ['multipart/form-data'],
        security: signedIn,
        params: idParams('id'),
        querystring: chatPhotoQuerySchema,
        response: {
          201: refTo(messageRecordSchema),
          ...errorAnswers(400, 401, 403, 404, 409, 413, 415, 429),
        },
      },
      ...limitAttempts(app, uploadLimits(app.config.limits)),
    },
    async (request, reply) => {
      const sender = requireUser(request)
      const jobId = toId(request.params.id)
      const to = toId(request.query.to_id)
      // This check has to come before receiveImage: when it throws, the handler ends and no
      // picture is taken in for a sender who may not write here. It can run this early because the
      // job and the recipient come from the path and the query, not from the multipart body.
      await checkChatPhotoSender(repos, sender, jobId, to, app.now())
      const fileName = await receiveImage(request, app.privateImages, 'chatPhotos')
      // The stored picture and its message are joined only by fileName, so this runs after the
      // upload has given that name. The clock is read again here, because the upload may take a
      // while and the time used for the check would be older than the message.
      const message = await sendChatPhoto(repos, db, app.privateImages, {
        sender,
        jobId,
        toId: to,
        fileName,
        now: app.now(),
      })
      reply.status(201)
      return serializeMessage(message, false)
    },
  )

  // One handler serves both sizes, and the flag in each row is captured by the handler registered
  // for it. Access and headers therefore cannot drift apart between the picture and its thumbnail.
  for (const [route, thumbnail, summary] of [
    [API_ROUTES.chatPhoto, false, 'A photo of a private chat'],
    [API_ROUTES.chatPhotoThumbnail, true, "A private chat photo's square thumbnail"],
  ] as const) {
    app.get(
      route.path,
      {
        schema: {
          tags: ['messages'],
          summary,
          description:
            'A JPEG picture, for the two people of the chat only (anybody else is answered 404). It ' +
            'needs the session headers, so a page fetches it and shows what it got.',
          produces: ['image/jpeg'],
          security: signedIn,
          params: idParams('id'),
          response: {
            200: Type.Unsafe<Buffer>({ type: 'string', format: 'binary', description: 'a JPEG picture' }),
            ...errorAnswers(401, 404),
          },
        },
      },
      async (request, reply) => {
        // The record is looked up for this user before a path is built, and the file name comes
        // from that record, never from the request. The id in the path is the photo's lookup key,
        // not a file name.
        const photo = await chatPhotoFor(repos, requireUser(request), toId(request.params.id))
        const store = app.privateImages
        const file = thumbnail
          ? store.thumbnailPathOf('chatPhotos', photo.file_name)
          : store.pathOf('chatPhotos', photo.file_name)
        // Whatever makes the read fail, a missing file included, is answered as 404 instead of an
        // internal error. The whole picture is in memory before the headers below are set, so a
        // failed read is never sent with the caching headers of a JPEG.
        const picture = await readFile(file).catch(() => {
          throw notFound('Photo not found')
        })
        // Kept by the browser of whoever fetched it, never by a shared cache.
        return reply
          .header('Cache-Control', 'private, max-age=86400')
          .header('X-Content-Type-Options', 'nosniff')
          .type('image/jpeg')
          .send(picture)
      },
    )
  }

  // The result is wrapped in an object, so having no mark gives { read: null } and not an empty
  // body. Here with_id is query text and goes through toId.
  app.get(
    API_ROUTES.chatReadMark.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'How far the other person of a private chat has read what the signed-in user wrote',
        description:
          '`read` is the newest message of the signed-in user that `with_id` has read, and when; null when ' +
          'he has read none, or when either of them has turned read marks off (`send_read_marks`).',
        security: signedIn,
        params: idParams('id'),
        querystring: readMarkQuerySchema,
        response: { 200: readMarkAnswerSchema, ...errorAnswers(400, 401, 404) },
      },
    },
    async (request) => ({
      read: await readMarkOf(
        repos,
        requireUser(request),
        toId(request.params.id),
        toId(request.query.with_id),
      ),
    }),
  )

  // Unlike the GET above, this passes db along, since the mark is written. The ids in the JSON
  // body go on as the schema typed them, without toId, and a missing up_to_id is passed as
  // undefined, which stands for everything the other person wrote.
  app.put(
    API_ROUTES.markChatRead.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'Mark what the other person of a private chat wrote as read',
        description:
          'Up to `up_to_id`, or everything `with_id` wrote to the signed-in user about the job. The mark ' +
          'only moves forward, and the writer hears of it on his push stream (kind "chat_read"). A user ' +
          'who has turned read marks off keeps none: the answer is then null.',
        security: signedIn,
        params: idParams('id'),
        body: markReadBodySchema,
        response: { 200: readMarkAnswerSchema, ...errorAnswers(400, 401, 404) },
      },
    },
    async (request) => ({
      read: await markChatRead(
        repos,
        db,
        requireUser(request),
        toId(request.params.id),
        request.body.with_id,
        request.body.up_to_id,
      ),
    }),
  )
}
