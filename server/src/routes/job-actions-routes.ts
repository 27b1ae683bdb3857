import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { requireUser } from '../auth/current-user'
import {
  activateJob,
  applyForJob,
  assignJobber,
  cancelApplication,
  cancelAssignment,
  cancelJob,
  denyJob,
  rateJobber,
  type ActionContext,
} from '../domain/job-actions'
import { mayView } from '../domain/job-roles'
import { notFound } from '../http/errors'
import { originOf } from '../http/request-origin'
import { errorAnswers, idParams, signedIn, toId } from '../schemas/common-schemas'
import {
  applyBodySchema,
  jobActionBodySchema,
  rateJobberBodySchema,
  type ApplyBody,
  type RateJobberBody,
} from '../schemas/job-schemas'
import { serializeJobs } from '../serializers/job-serializer'

interface Action {
  path: string
  summary: string
  body: object
  run: (context: ActionContext, request: FastifyRequest) => void
}

/**
 * The actions on a job. Each one checks who may do it in which status (`domain/job-status.ts`) and
 * refuses otherwise: 401 signed out, 403 not his to do, 404 no such job, 409 not in this status.
 */
const ACTIONS: Action[] = [
  {
    path: '/jobs/:id/apply.json',
    summary: 'Apply for an open job, with a presentation (not its creator)',
    body: applyBodySchema,
    run: (context, request) =>
      applyForJob(context, (request.body as ApplyBody | undefined)?.job?.application_comment),
  },
  {
    path: '/jobs/:id/cancel-application.json',
    summary: 'Withdraw an application; the hired jobber withdrawing opens the job again',
    body: jobActionBodySchema,
    run: (context) => cancelApplication(context),
  },
  {
    path: '/jobs/:id/cancel-assignment.json',
    summary: 'Drop the hired jobber (the creator); the job is open again',
    body: jobActionBodySchema,
    run: (context) => cancelAssignment(context),
  },
  {
    path: '/jobs/:id/cancel.json',
    summary: 'Cancel a job in review or open (the creator); its applicants are told',
    body: jobActionBodySchema,
    run: (context) => cancelJob(context),
  },
  {
    path: '/jobs/:id/activate.json',
    summary: 'Publish a job in review (staff)',
    body: jobActionBodySchema,
    run: (context) => activateJob(context),
  },
  {
    path: '/jobs/:id/deny.json',
    summary: 'Refuse and cancel a job in review (staff)',
    body: jobActionBodySchema,
    run: (context) => denyJob(context),
  },
  {
    path: '/jobs/:id/assign/:candidateId.json',
    summary: 'Hire one of the applicants of an open job (the creator)',
    body: jobActionBodySchema,
    run: (context, request) =>
      assignJobber(context, toId((request.params as { candidateId: string }).candidateId)),
  },
  {
    path: '/jobs/:id/rate-jobber.json',
    summary: 'Rate the hired jobber from the day of the job on (the creator); the job is then closed',
    body: rateJobberBodySchema,
    run: (context, request) => {
      const body = request.body as RateJobberBody
      rateJobber(context, body.jobber_rating, body.comment_on_jobber)
    },
  },
]

export const jobActionsRoutes: FastifyPluginAsync = async (app) => {
  const { repos } = app

  for (const action of ACTIONS) {
    const params = action.path.includes(':candidateId') ? idParams('id', 'candidateId') : idParams('id')
    app.put<{ Params: { id: string } }>(
      action.path,
      {
        schema: {
          tags: ['job actions'],
          summary: action.summary,
          description: 'Answers the job as the caller sees it afterwards.',
          security: signedIn,
          params,
          body: action.body,
          response: { 200: { $ref: 'Job#' }, ...errorAnswers(400, 401, 403, 404, 409, 422) },
        },
      },
      async (request) => {
        const user = requireUser(request)
        const job = repos.jobs.findById(toId(request.params.id))
        if (!job || !mayView(job, user)) throw notFound('Job not found')
        action.run({ repos, db: app.db, job, user, now: app.now() }, request)
        const updated = repos.jobs.findById(job.id)!
        return serializeJobs(repos, [updated], {
          viewer: user,
          origin: originOf(request),
          details: true,
          candidates: true,
        })[0]
      },
    )
  }
}
