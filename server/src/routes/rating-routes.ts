/*
 * Serves the two PUT routes through which the sides of a job rate and answer. Both hand a callback
 * to `act`, which resolves the signed-in user, loads the job, runs the domain action and sends
 * back the job as that user now sees it. The rules of rating itself are left to `rateCreator` and
 * `answerRating`; this code adds the access check and the reload around them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { requireUser } from '../auth/current-user'
import type { ActionContext } from '../domain/job-actions'
import { mayView } from '../domain/job-roles'
import { answerRating, rateCreator } from '../domain/ratings'
import { notFound } from '../http/errors'
import { originOf } from '../http/request-origin'
import { serializeJobs } from '../serializers/job-serializer'
import { API_ROUTES } from '../../../shared/api/routes'
import { errorAnswers, idParams, refTo, signedIn, toId } from '../../../shared/schemas/common-schemas'
import { jobRecordSchema } from '../../../shared/schemas/job-schemas'
import { rateCreatorBodySchema, ratingAnswerBodySchema } from '../../../shared/schemas/rating-schemas'

const jobParams = idParams('id')

/**
 * The hired jobber's rating of the creator and the rated side's answer under a comment. Both ratings
 * of a job stay hidden from all but their authors until both sides rated or the reveal day came.
 */
export const ratingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  // Order matters here: the user and the view check come before `run`, so a domain action never
  // starts for a job the caller may not see.
  async function act(request: FastifyRequest, jobId: string, run: (context: ActionContext) => Promise<void>) {
    const user = requireUser(request)
    const job = await repos.jobs.findById(toId(jobId))
    // A job that does not exist and one the user may not view give the same 404, so the answer
    // does not reveal which it was.
    if (!job || !mayView(job, user)) throw notFound('Job not found')
    await run({ repos, db: app.db, job, user, now: app.now() })
    // `job` was loaded before the action, so it is read again for the answer to show the new
    // rating. The `!` relies on the action leaving the job in the store.
    const updated = (await repos.jobs.findById(job.id))!
    const options = { viewer: user, origin: originOf(request), details: true, candidates: true }
    // The serializer works on lists, so the one job goes in as a list of one and comes out at
    // index 0.
    return (await serializeJobs(repos, [updated], options))[0]
  }

  const response = { 200: refTo(jobRecordSchema), ...errorAnswers(400, 401, 403, 404, 409, 422) }

  app.put(
    API_ROUTES.rateCreator.path,
    {
      schema: {
        tags: ['job actions'],
        summary: 'Rate the creator from the day of the job on (the hired jobber), once',
        description:
          'Answers the job as the caller sees it afterwards. Neither rating of the job shows to anyone ' +
          'but its author until both sides rated or 14 days passed since the day of the job.',
        security: signedIn,
        params: jobParams,
        body: rateCreatorBodySchema,
        response,
      },
    },
    async (request) =>
      await act(request, request.params.id, (context) =>
        rateCreator(context, request.body.creator_rating, request.body.comment_on_creator),
      ),
  )

  app.put(
    API_ROUTES.answerRating.path,
    {
      schema: {
        tags: ['job actions'],
        summary: 'Answer the published comment on oneself, once, in public under it (the rated side)',
        description:
          'The hired jobber answers the comment on him, the creator the comment on him. Answers the job ' +
          'as the caller sees it afterwards.',
        security: signedIn,
        params: jobParams,
        body: ratingAnswerBodySchema,
        response,
      },
    },
    async (request) =>
      await act(request, request.params.id, (context) => answerRating(context, request.body.answer)),
  )
}
