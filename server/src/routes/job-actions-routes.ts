/*
 * Registers the PUT routes that act on a job: applying, withdrawing, hiring, cancelling, staff
 * decisions and rating. Each handler gives act a domain function, wrapped where it needs values
 * from the body or the path. act finds the user and the job, runs the function and serializes the
 * job as it then stands. The handlers hold no rules on who may do what; those refusals come from
 * the domain functions.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import type { TSchema } from 'typebox'
import { requireUser } from '../auth/current-user'
import {
  activateJob,
  applyForJob,
  assignJobber,
  cancelApplication,
  cancelAssignment,
  cancelJob,
  denyJob,
  holdJob,
  rateJobber,
  type ActionContext,
} from '../domain/job-actions'
import { mayView } from '../domain/job-roles'
import { notFound } from '../http/errors'
import { originOf } from '../http/request-origin'
import { errorAnswers, idParams, refTo, signedIn, toId } from '../../../shared/schemas/common-schemas'
import {
  applyBodySchema,
  jobActionBodySchema,
  jobRecordSchema,
  rateJobberBodySchema,
} from '../../../shared/schemas/job-schemas'
import { moderationBodySchema } from '../../../shared/schemas/moderation-schemas'
import { hireDropBodySchema } from '../../../shared/schemas/hired-cancel-schemas'
import type { HireDropBody } from '../../../shared/schemas/wire-types'
import { serializeJobs } from '../serializers/job-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

const jobParams = idParams('id')

/**
 * A request without a body gives undefined for both fields, which leaves the choice of a default
 * reason to the domain function. Used by both ways a hire can be dropped here.
 */
const dropOf = (body: HireDropBody | null | undefined) => ({
  reason: body?.reason,
  reasonText: body?.reason_text,
})

/** The schema of an action's route; each call keeps its body's and parameters' types. */
function actionSchema<Body extends TSchema, Params extends TSchema>(
  summary: string,
  body: Body,
  params: Params,
) {
  // All the actions answer 200 with the same job record, so a client can replace its copy of the
  // job whichever action it called.
  return {
    schema: {
      tags: ['job actions'],
      summary,
      description: 'Answers the job as the caller sees it afterwards.',
      security: signedIn,
      params,
      body,
      response: { 200: refTo(jobRecordSchema), ...errorAnswers(400, 401, 403, 404, 409, 422) },
    },
  }
}

/**
 * The actions on a job. Each one checks who may do it in which status (`domain/job-status.ts`) and
 * refuses otherwise: 401 signed out, 403 not his to do, 404 no such job, 409 not in this status.
 */
export const jobActionsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  /** Runs an action on the job of the path as the signed-in user; answers the job as he then sees it. */
  async function act(request: FastifyRequest, jobId: string, run: (context: ActionContext) => Promise<void>) {
    // Comes before the lookup, so a signed-out caller gets 401 whether or not the job exists.
    const user = requireUser(request)
    const job = await repos.jobs.findById(toId(jobId))
    // One answer for a missing job and for one this user may not view, so the reply does not give
    // away that it exists.
    if (!job || !mayView(job, user)) throw notFound('Job not found')
    // run returns nothing and refuses by throwing, which skips the steps below. The clock is read
    // once here, so the action judges the job by a single time.
    await run({ repos, db: app.db, job, user, now: app.now() })
    // The job loaded above still has its old status. The row must outlive the action: cancelling
    // changes its status and does not delete it.
    const updated = (await repos.jobs.findById(job.id))!
    // The serializer works on lists, so one job goes in and the first result comes out. With the
    // user as viewer, fields such as i_applied are his own.
    return (
      await serializeJobs(repos, [updated], {
        viewer: user,
        origin: originOf(request),
        details: true,
        candidates: true,
      })
    )[0]
  }

  // The presentation sits under job in the body, and job may be absent; the jobber then applies
  // without one.
  app.put(
    API_ROUTES.applyForJob.path,
    actionSchema('Apply for an open job, with a presentation (not its creator)', applyBodySchema, jobParams),
    async (request) =>
      await act(request, request.params.id, (context) =>
        applyForJob(context, request.body.job?.application_comment),
      ),
  )
  app.put(
    API_ROUTES.cancelApplication.path,
    actionSchema(
      'Withdraw an application; the hired jobber withdrawing cancels the hire as PUT /jobs/:id/cancel-hired.json does (reason "other" unless given)',
      hireDropBodySchema,
      jobParams,
    ),
    async (request) =>
      await act(request, request.params.id, (context) => cancelApplication(context, dropOf(request.body))),
  )
  app.put(
    API_ROUTES.cancelAssignment.path,
    actionSchema(
      'Drop the hired jobber to choose another (the creator): the job is open again, the jobber stays an applicant and is told the reason ("other" unless given); the fee paid stays for the next hire',
      hireDropBodySchema,
      jobParams,
    ),
    async (request) =>
      await act(request, request.params.id, (context) => cancelAssignment(context, dropOf(request.body))),
  )
  // cancelJob takes only the context, so it is passed as it is, like activateJob below.
  app.put(
    API_ROUTES.cancelJob.path,
    actionSchema(
      'Cancel a job in review or open (the creator); its applicants are told',
      jobActionBodySchema,
      jobParams,
    ),
    async (request) => await act(request, request.params.id, cancelJob),
  )
  app.put(
    API_ROUTES.activateJob.path,
    actionSchema('Publish a job in review (staff)', jobActionBodySchema, jobParams),
    async (request) => await act(request, request.params.id, activateJob),
  )
  // The staff actions call the free text text, where dropOf calls it reasonText; mixing up the two
  // names would lose what was written.
  app.put(
    API_ROUTES.denyJob.path,
    actionSchema(
      'Refuse and cancel a job in review with a reason (staff); its creator may mend it or appeal',
      moderationBodySchema,
      jobParams,
    ),
    async (request) =>
      await act(request, request.params.id, (context) =>
        denyJob(context, { reason: request.body.reason, text: request.body.reason_text }),
      ),
  )
  app.put(
    API_ROUTES.holdJob.path,
    actionSchema(
      'Hold back a job in review with a reason (staff); it stays in review until its creator mends it',
      moderationBodySchema,
      jobParams,
    ),
    async (request) =>
      await act(request, request.params.id, (context) =>
        holdJob(context, { reason: request.body.reason, text: request.body.reason_text }),
      ),
  )
  // The only action with a second id in its path. It arrives as text and goes through toId like
  // the job's; whether that person applied is checked in assignJobber, which answers 422 if not.
  app.put(
    API_ROUTES.assignJobber.path,
    actionSchema(
      'Hire one of the applicants of an open job (the creator)',
      jobActionBodySchema,
      idParams('id', 'candidateId'),
    ),
    async (request) =>
      await act(request, request.params.id, (context) =>
        assignJobber(context, toId(request.params.candidateId)),
      ),
  )
  // The rating and the comment are passed by position, so their order must match rateJobber.
  app.put(
    API_ROUTES.rateJobber.path,
    actionSchema(
      'Rate the hired jobber from the day of the job on (the creator); the job is then closed',
      rateJobberBodySchema,
      jobParams,
    ),
    async (request) =>
      await act(request, request.params.id, (context) =>
        rateJobber(context, request.body.jobber_rating, request.body.comment_on_jobber),
      ),
  )
}
