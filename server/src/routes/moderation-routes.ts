/*
 * Serves the three requests around appeals: filing one, listing those that wait and deciding one.
 * Each handler first settles who is asking and whether they may, then leaves the rules and the
 * writing to the domain functions, which refuse by throwing. Both writing routes read the record
 * again afterwards, so the answer shows what was stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { requireUser } from '../auth/current-user'
import { mayView } from '../domain/job-roles'
import { appealDecision, decideAppeal } from '../domain/moderation'
import { isStaff } from '../domain/staff'
import { forbidden, notFound } from '../http/errors'
import { originOf } from '../http/request-origin'
import { errorAnswers, idParams, refTo, signedIn, toId } from '../../../shared/schemas/common-schemas'
import { jobRecordSchema } from '../../../shared/schemas/job-schemas'
import {
  appealBodySchema,
  appealDecisionBodySchema,
  appealRecordSchema,
} from '../../../shared/schemas/moderation-schemas'
import { serializeJobs } from '../serializers/job-serializer'
import { serializeAppeal } from '../serializers/moderation-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

/** Staff see this many open appeals at once, the oldest first. */
export const OPEN_APPEALS_LIMIT = 200

/** Appeals against staff's holds and rejections: the creator files one, staff list and decide them. */
export const moderationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Taken once, when the plugin is registered, so `repos` must already be on the app by then.
  const { repos } = app

  app.post(
    API_ROUTES.appealJob.path,
    {
      schema: {
        tags: ['moderation'],
        summary: "Appeal the hold or rejection that stands on one's job, once (its creator)",
        description:
          'Answers the job with its moderation record. 409 when no decision stands or it was appealed already.',
        security: signedIn,
        params: idParams('id'),
        body: appealBodySchema,
        response: { 200: refTo(jobRecordSchema), ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const job = await repos.jobs.findById(toId(request.params.id))
      // A missing job and one that the user may not view give the same 404, so a job in review is
      // not betrayed to a stranger. A rejected job is open to all readers; a stranger passes this
      // line and is refused by `appealDecision`.
      if (!job || !mayView(job, user)) throw notFound('Job not found')
      await appealDecision(repos, app.db, job, user, request.body.message)
      // `job` was loaded before the appeal was written, hence the second read. The serializer
      // takes a list, so one job goes in and the first record comes out; `viewer` matters because
      // fields such as `may_appeal` differ by reader.
      const [record] = await serializeJobs(repos, [(await repos.jobs.findById(job.id))!], {
        viewer: user,
        origin: originOf(request),
        details: true,
        candidates: true,
      })
      return record
    },
  )

  app.get(
    API_ROUTES.appeals.path,
    {
      schema: {
        tags: ['moderation'],
        summary: 'The appeals waiting for a decision, oldest first (staff)',
        description: `At most ${OPEN_APPEALS_LIMIT}.`,
        security: signedIn,
        response: { 200: Type.Array(refTo(appealRecordSchema)), ...errorAnswers(401, 403) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      if (!isStaff(user)) throw forbidden('Only staff may see appeals')
      // The arrow hands over the row alone; `map` would otherwise pass the index as a second
      // argument.
      return (await repos.moderation.openAppeals(OPEN_APPEALS_LIMIT)).map((row) => serializeAppeal(row))
    },
  )

  app.put(
    API_ROUTES.decideAppeal.path,
    {
      schema: {
        tags: ['moderation'],
        summary:
          'Decide an appeal: publish the job or keep the decision, with a message to its creator (staff)',
        description:
          'Answers the decided appeal. 409 when it was decided already or the job cannot be published.',
        security: signedIn,
        params: idParams('id'),
        body: appealDecisionBodySchema,
        response: { 200: refTo(appealRecordSchema), ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // Comes before the lookup, so anyone but staff gets 403 whether or not the appeal exists.
      if (!isStaff(user)) throw forbidden('Only staff may decide appeals')
      const appeal = await decideAppeal(
        repos,
        app.db,
        toId(request.params.id),
        user,
        request.body.outcome,
        request.body.message,
      )
      // Only the id of the decided appeal is used. The listed form adds the job and creator fields
      // that the answer needs, and it has to find appeals already decided, which the open list
      // leaves out.
      return serializeAppeal((await repos.moderation.listedAppeal(appeal.id))!)
    },
  )
}
