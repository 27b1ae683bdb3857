/*
 * Serves push messages to browsers as server-sent events and keeps the read marks of
 * notifications. A browser first registers a device token, tied to the session it uses, and then
 * opens the stream with that token in a header. The stream route checks both, takes the connection
 * over from Fastify and wraps it in a `StreamClient`, through which the hub writes what it reads
 * from the push outbox. One hub serves all streams of the app and is stopped with it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { credentialsOf, requireUser } from '../auth/current-user'
import { DEVICE_OF_ANOTHER } from '../domain/user-update'
import { createPushStreamHub, type PushStreamHubOptions, type StreamClient } from '../domain/push-stream-hub'
import { conflict, notFound } from '../http/errors'
import { errorAnswers, noContent, signedIn } from '../../../shared/schemas/common-schemas'
import { API_ROUTES } from '../../../shared/api/routes'

/**
 * The permitted characters all fit in a header value, which is how the stream route gets the token
 * back.
 */
const deviceToken = Type.String({ minLength: 8, maxLength: 200, pattern: '^[A-Za-z0-9:_-]+$' })

/**
 * A missing or malformed id gives undefined, the same as a first connection, and not an error. "
 * 42 " becomes 42, while "-1" and "abc" are ignored. Fifteen digits stay below the largest integer
 * a number holds exactly, so no id is rounded.
 */
function lastEventId(header: string | string[] | undefined): number | undefined {
  const text = Array.isArray(header) ? header[0] : header
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined
  return Number(text.trim())
}

/**
 * The push stand-in of the local marketplace: a browser registers a device and receives the push
 * messages of its user as server-sent events; plus the notification centre's read marks.
 */
export function deviceStreamRoutes(options: PushStreamHubOptions = {}): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { repos } = app
    // Later spreads win: options given by the caller override the app's configuration, and either
    // may replace the logging `onError`.
    const hub = createPushStreamHub(repos.pushOutbox, {
      onError: (error) => app.log.warn({ err: error }, 'reading the push outbox failed'),
      ...app.config.pushStreams,
      ...options,
    })
    hub.start()
    await hub.listen()
    // Open streams would keep the server from closing.
    app.addHook('preClose', async () => hub.stop())
    // Closing the app runs both hooks, so `hub.stop` has to bear being called twice.
    app.addHook('onClose', async () => hub.stop())

    app.post(
      '/me/push-devices.json',
      {
        schema: {
          tags: ['me'],
          summary: "Register a browser as one of the signed-in user's push devices",
          description: 'The device then receives the push messages of the user on its event stream.',
          security: signedIn,
          body: Type.Object({ device_token: deviceToken }, { additionalProperties: false }),
          response: { 204: noContent, ...errorAnswers(400, 401, 409) },
        },
      },
      async (request, reply) => {
        const user = requireUser(request)
        // The device is stored with the session that registers it. The `!` holds because
        // `requireUser` has already let this request through.
        const sessionId = await repos.authTokens.sessionId(user.id, credentialsOf(request)!.token)
        if (!(await repos.devices.register(user.id, 'gcm', request.body.device_token, sessionId)))
          throw conflict(DEVICE_OF_ANOTHER)
        return reply.status(204).send(null)
      },
    )

    app.get(
      '/me/push-stream.json',
      {
        schema: {
          tags: ['me'],
          summary: "The push messages of the signed-in user's device, as server-sent events",
          description:
            'Each "push" event carries the outbox id as its id and the push payload as its data; a ' +
            'first "ready" event carries the id to resume from. A reconnect with `Last-Event-ID` gets ' +
            'what came after that id; the stream ends when the session or the device is no longer valid. ' +
            'The device token travels in the `X-Device-Token` header, never in the address, which logs keep.',
          security: signedIn,
          headers: Type.Object({ 'x-device-token': deviceToken }),
          response: errorAnswers(400, 401, 404),
        },
      },
      async (request, reply) => {
        const user = requireUser(request)
        const device = request.headers['x-device-token']
        // Looks the device up afresh at each call, since it is used now and again later in
        // `stillAllowed`, when the device may have been removed.
        const registered = async () =>
          (await repos.devices.ofUser(user.id)).some((row) => row.token === device)
        // A refusal has to be thrown before the hijack below: after it Fastify no longer answers,
        // and an error could not reach the client as a status.
        if (!(await registered())) throw notFound('No such device of the signed-in user; register it first')
        const credentials = credentialsOf(request)!
        const raw = reply.raw
        reply.hijack()
        // The headers go straight to the raw response. `X-Accel-Buffering` asks a proxy that
        // honours it to pass events on at once instead of collecting them.
        raw.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-cache, no-transform',
          Connection: 'keep-alive',
          'X-Accel-Buffering': 'no',
        })
        // Tells the browser to wait 1000 ms before it reconnects.
        raw.write('retry: 1000\n\n')
        let open = true
        const client: StreamClient = {
          userId: user.id,
          device,
          // Bytes written but not yet taken by the connection; the number grows when the client
          // reads too slowly.
          backlog: () => raw.writableLength,
          // The payload goes out as a single data line, so it must not contain a raw line break,
          // which would cut the event short.
          send: (event) => void raw.write(`id: ${event.id}\nevent: push\ndata: ${event.payload}\n\n`),
          opened: (cursor) => void raw.write(`id: ${cursor}\nevent: ready\ndata: {}\n\n`),
          // A line starting with a colon is a comment in an event stream: it keeps the connection
          // busy without raising an event.
          heartbeat: () => void raw.write(': heartbeat\n\n'),
          // `open` also turns false when the client hangs up, so the response is ended at most
          // once and not after the client has gone.
          close() {
            if (!open) return
            open = false
            raw.end()
          },
          // Checks session and device again with the credentials the stream was opened with, so a
          // logout or a removed device makes this false while the stream is still running.
          stillAllowed: async () =>
            (await repos.authTokens.authenticate(credentials.uuid, credentials.token))?.id === user.id &&
            (await registered()),
        }
        // Attached before the wait for `subscribe`, or a client leaving during it would go
        // unnoticed and its subscription would never be stopped.
        request.raw.on('close', () => {
          open = false
        })
        const stop = await hub.subscribe(client, lastEventId(request.headers['last-event-id']))
        // The client may have gone while the stream was being set up.
        if (open) request.raw.on('close', stop)
        else stop()
      },
    )

    app.get(
      API_ROUTES.unreadNotifications.path,
      {
        schema: {
          tags: ['notifications'],
          summary: "How many of the signed-in user's notifications are unread",
          security: signedIn,
          response: { 200: Type.Object({ count: Type.Integer() }), ...errorAnswers(401) },
        },
      },
      async (request) => ({ count: await repos.notifications.unreadCount(requireUser(request).id) }),
    )

    app.put(
      API_ROUTES.readNotifications.path,
      {
        schema: {
          tags: ['notifications'],
          summary: "Mark the signed-in user's notifications read, up to one id or all of them",
          security: signedIn,
          body: Type.Object(
            { up_to_id: Type.Optional(Type.Integer({ minimum: 1 })) },
            { additionalProperties: false },
          ),
          response: { 200: Type.Object({ count: Type.Integer() }), ...errorAnswers(400, 401) },
        },
      },
      async (request) => {
        const user = requireUser(request)
        // Without `up_to_id` all of the user's notifications are marked. The count is read
        // afterwards, so the answer is what is still unread.
        await repos.notifications.markRead(user.id, request.body.up_to_id)
        return { count: await repos.notifications.unreadCount(user.id) }
      },
    )
  }
}
