/*
 * Serves three routes around dropping a hired job: a preview of what a cancel would do to the fee,
 * the cancel itself, and a person's tally of hires and cancels. Preview and cancel both build
 * their ActionContext with contextOf, leave the decision to the domain functions and pass the
 * CancelOutcome through wire, so the two answer in one shape. The tally needs neither a job nor a
 * signed-in user and reads from the repositories directly.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { requireUser } from '../auth/current-user'
import { cancelHiredJob, cancelOutcome, type CancelOutcome } from '../domain/hired-job-cancel'
import type { ActionContext } from '../domain/job-actions'
import { mayView } from '../domain/job-roles'
import { notFound } from '../http/errors'
import { errorAnswers, idParams, signedIn, toId } from '../../../shared/schemas/common-schemas'
import {
  cancelHiredBodySchema,
  cancelOutcomeSchema,
  cancelRecordSchema,
} from '../../../shared/schemas/hired-cancel-schemas'
import { API_ROUTES } from '../../../shared/api/routes'

/**
 * Goes into the descriptions of both the preview and the cancel; no fee is computed from it. For a
 * job on 10 June the creator's limit it describes is 00:00 on 9 June, marketplace time.
 */
const FEE_RULES =
  'The card fee comes back when the hired jobber cancels, or when the creator cancels before `refund_until` ' +
  "(24 hours before 00:00 of the job's day, marketplace time); otherwise it is kept. A fee paid with a " +
  'Facebook post, or none, leaves nothing to refund (`none`).'

/**
 * A missing refundUntil goes out as null, so the key is present either way. The time is sent in
 * UTC: midnight in a zone two hours ahead reads as 22:00 of the day before.
 */
const wire = (outcome: CancelOutcome) => ({
  side: outcome.side,
  fee: outcome.fee,
  fee_cents: outcome.feeCents,
  currency: outcome.currency,
  refund_until: outcome.refundUntil?.toISOString() ?? null,
  another_jobber_fee: outcome.anotherJobberFee,
})

/** Dropping a hired job, by either of its sides, with a reason; and each person's record of it. */
export const hiredCancelRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  // The user is required before the job is looked up, so a signed-out caller learns nothing about
  // the id. A job he may not view gets the same 404 as one that does not exist.
  async function contextOf(request: FastifyRequest, jobId: string): Promise<ActionContext> {
    const user = requireUser(request)
    const job = await repos.jobs.findById(toId(jobId))
    if (!job || !mayView(job, user)) throw notFound('Job not found')
    return { repos, db: app.db, job, user, now: app.now() }
  }

  // Takes its own reading of the clock, as the PUT below does: a creator who asks just before the
  // limit and confirms after it can get a different answer.
  app.get(
    API_ROUTES.hiredCancelOutcome.path,
    {
      schema: {
        tags: ['job actions'],
        summary: 'What cancelling the hired job now would do to its fee (its creator or hired jobber)',
        description:
          `Asks before confirming; changes nothing. ${FEE_RULES} The creator may instead choose another ` +
          `jobber (${API_ROUTES.cancelAssignment.method} ${API_ROUTES.cancelAssignment.path}): the job opens ` +
          'again and the fee paid stays for the next hire (`another_jobber_fee`).',
        security: signedIn,
        params: idParams('id'),
        response: { 200: cancelOutcomeSchema, ...errorAnswers(400, 401, 403, 404, 409) },
      },
    },
    async (request) => wire(await cancelOutcome(await contextOf(request, request.params.id))),
  )

  app.put(
    API_ROUTES.cancelHiredJob.path,
    {
      schema: {
        tags: ['job actions'],
        summary: 'Cancel the hired job with a reason (its creator or hired jobber)',
        description:
          'The other side is told the reason. The jobber cancelling opens the job for applications again; ' +
          `the creator cancelling cancels the job. ${FEE_RULES} Answers what became of the fee.`,
        security: signedIn,
        params: idParams('id'),
        body: cancelHiredBodySchema,
        response: { 200: cancelOutcomeSchema, ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const context = await contextOf(request, request.params.id)
      const outcome = await cancelHiredJob(context, {
        reason: request.body.reason,
        reasonText: request.body.reason_text,
      })
      // Read again because context.job was loaded before the cancel and the new status depends on
      // the side that cancelled.
      const job = (await repos.jobs.findById(context.job.id))!
      return { ...wire(outcome), job_status: job.status }
    },
  )

  app.get(
    API_ROUTES.userCancellations.path,
    {
      schema: {
        tags: ['users'],
        summary:
          'How many of the hired jobs a person was a side of he cancelled, as a jobber and as a creator',
        description:
          'A hire counts once it is made: as a jobber, every job he was hired for; as a creator, every hire on ' +
          'his jobs. A hire that ends in a cancel counts for both sides, and as cancelled for the side that did it.',
        params: idParams('id'),
        response: { 200: cancelRecordSchema, ...errorAnswers(400, 404) },
      },
    },
    async (request) => {
      // Looked up first so that an unknown id answers 404 instead of a tally for nobody.
      const subject = await repos.users.findById(toId(request.params.id))
      if (!subject) throw notFound('User not found')
      const tally = await repos.hiredJobCancellations.tallyOf(subject.id)
      return { as_jobber: tally.asJobber, as_creator: tally.asCreator }
    },
  )
}
