/*
 * Connects the job URLs to the domain functions and repositories and shapes the answers for the
 * person asking. A request first passes its route's schema, then the handler finds the user, loads
 * or saves the job rows and hands them to `serializeJobs`, which needs the viewer to decide what
 * may be shown. The public list takes a different path from the rest: its finished JSON is kept in
 * an answer cache shared by requests with the same key. Photos are uploaded ahead of the job and
 * are claimed when a job is saved with their names.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { optionalUser, requireUser } from '../auth/current-user'
import { hiddenByBlock } from '../domain/blocks'
import { jobsFor } from '../domain/job-list'
import { mayView } from '../domain/job-roles'
import { createJob, updateJob } from '../domain/job-save'
import { jobPostLimits, limitAttempts, uploadLimits } from '../http/attempt-limits'
import { notFound } from '../http/errors'
import { originOf } from '../http/request-origin'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import {
  errorAnswers,
  idParams,
  refTo,
  signedIn,
  toId,
  uploadedNameSchema,
} from '../../../shared/schemas/common-schemas'
import { jobBodySchema, jobRecordSchema, jobUpdateBodySchema } from '../../../shared/schemas/job-schemas'
import { createAnswerCache, encodingFor } from '../serializers/answer-cache'
import { serializeJobs } from '../serializers/job-serializer'
import { startOfLocalDay } from '../domain/marketplace-time'
import { receiveImage } from '../uploads/receive-image'
import { API_ROUTES } from '../../../shared/api/routes'

/** Lists of the signed-in user's own jobs go this far back. */
export const MY_JOBS_LIMIT = 500

const jobAnswer = refTo(jobRecordSchema)
const jobList = Type.Array(jobAnswer)

/** Jobs: the list to apply from, one job, posting and changing, the user's own lists and photos. */
export const jobsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app
  // The list is read far more often than anything changes, and is the same for the same viewer.
  const listAnswers = createAnswerCache(app.db)

  /** One job as `viewer` sees it: flags, messages he may read, candidates when it is his. */
  const jobRecord = async (request: FastifyRequest, job: JobRow, viewer: UserRow | null) =>
    (
      await serializeJobs(repos, [job], {
        viewer,
        origin: originOf(request),
        details: true,
        candidates: true,
      })
    )[0]

  app.get(
    API_ROUTES.jobs.path,
    {
      schema: {
        tags: ['jobs'],
        summary: 'The jobs the viewer may apply for, nearest first',
        description:
          'Open jobs whose day is not over, and jobs in review for staff (all) and for their creator (his own). ' +
          'At most 300, the ' +
          "nearest to the signed-in user's last position; without a position, the newest.",
        response: { 200: jobList },
      },
    },
    async (request, reply) => {
      // Signing in is optional here. Visitors without an account all share the key that starts
      // with 'anyone', so they also share one cached answer.
      const viewer = optionalUser(request)
      const origin = originOf(request)
      // Which jobs are listed, and their statuses, also depend on the day. Not on the Host the caller
      // sent: the list holds no address (a job's creator and pictures come with its details), and a
      // key a caller can vary would let anyone push the other viewers' answers out.
      const key = `${viewer?.id ?? 'anyone'} ${startOfLocalDay(app.now()).toISOString()}`
      // Settled before the cache is asked, because a cached answer belongs to a key and an
      // encoding together.
      const encoding = encodingFor(request.headers['accept-encoding'])
      // The callback does the costly part: choosing the jobs, serializing them and turning them
      // into text. `reply.serialize` applies the route's answer schema at this point, since the
      // finished text is not run through it again when it is sent.
      const answer = await listAnswers.answer(key, encoding, async () =>
        String(reply.serialize(await serializeJobs(repos, await jobsFor(repos, viewer), { viewer, origin }))),
      )
      // Already serialized by the route's own answer schema (and compressed when the client takes it).
      reply.header('vary', 'accept-encoding')
      // The header must name exactly the encoding the bytes were made with, or the client cannot
      // read them. Plain answers carry no such header.
      if (encoding !== 'identity') reply.header('content-encoding', encoding)
      // The route's type expects an array of jobs, but what goes out is finished content, hence
      // the cast. The content type is set by hand because Fastify would not label ready-made text
      // as JSON.
      return reply.type('application/json; charset=utf-8').send(answer as never)
    },
  )

  app.get(
    API_ROUTES.job.path,
    {
      schema: {
        tags: ['jobs'],
        summary: 'One job, with its creator and the messages the viewer may read',
        description:
          'Candidates only for its creator. A job in review is found only by its creator and staff.',
        params: idParams('id'),
        response: { 200: jobAnswer, ...errorAnswers(400, 404) },
      },
    },
    async (request) => {
      const viewer = optionalUser(request)
      const job = await repos.jobs.findById(toId(request.params.id))
      // A missing job, one the viewer may not see and one hidden by a block all give the same 404,
      // so the answer does not reveal that the job exists. The order matters: the later checks
      // need a job, and the block lookup is awaited only when the first two have passed.
      if (!job || !mayView(job, viewer) || (await hiddenByBlock(repos, job, viewer)))
        throw notFound('Job not found')
      return jobRecord(request, job, viewer)
    },
  )

  app.post(
    API_ROUTES.createJob.path,
    {
      schema: {
        tags: ['jobs'],
        summary: 'Post a job',
        description:
          "A creator's jobs start in review until staff have published one of them; then they open at once. " +
          'Photos must have been uploaded to "/jobs/photo-upload.json"; they move to the final folder. ' +
          '`settled` is ignored: a job is settled only by a payment or booking the server records.',
        security: signedIn,
        body: jobBodySchema,
        response: { 201: jobAnswer, ...errorAnswers(400, 401, 422, 429) },
      },
      ...limitAttempts(app, jobPostLimits(app.config.limits)),
    },
    async (request, reply) => {
      const user = requireUser(request)
      // The time comes from `app.now()` and not from the system clock, so the rules about days
      // follow the server's own clock, which tests can set.
      const job = await createJob(repos, app.db, app.images, user, request.body.job, app.now())
      request.log.info({ jobId: job.id, status: job.status }, 'job posted')
      // Set before returning, because Fastify picks the answer schema by status code and the job
      // schema is declared under 201.
      reply.status(201)
      return jobRecord(request, job, user)
    },
  )

  app.put(
    API_ROUTES.updateJob.path,
    {
      schema: {
        tags: ['jobs'],
        summary: 'Change a job (its creator, while it is in review or open, or after staff rejected it)',
        description:
          'Only the fields sent change. A job that staff held back or rejected goes back to review. When the date, price, currency, address, description or photos ' +
          'change, a job-update message (kind 3) with the change record goes into the messenger and to ' +
          'those who follow the job.',
        security: signedIn,
        params: idParams('id'),
        body: jobUpdateBodySchema,
        response: { 200: jobAnswer, ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const job = await repos.jobs.findById(toId(request.params.id))
      // This only settles whether the user may know of the job. Whether he may change it is left
      // to `updateJob`: somebody else's open job passes here and is then refused with 403, and the
      // creator's own assigned job with 409.
      if (!job || !mayView(job, user)) throw notFound('Job not found')
      const updated = await updateJob(repos, app.db, app.images, user, job, request.body.job, app.now())
      // Built from the row `updateJob` returns. The `job` loaded above still holds the values from
      // before the change.
      return jobRecord(request, updated.job, user)
    },
  )

  app.get(
    API_ROUTES.createdJobs.path,
    {
      schema: {
        tags: ['jobs'],
        summary: "The signed-in user's posted jobs, with their candidates",
        security: signedIn,
        response: { 200: jobList, ...errorAnswers(401) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const jobs = await repos.jobs.createdBy(user.id, MY_JOBS_LIMIT)
      // Candidates are asked for without `details`, so the creator can compare applicants straight
      // from his list.
      return await serializeJobs(repos, jobs, { viewer: user, origin: originOf(request), candidates: true })
    },
  )

  app.get(
    API_ROUTES.appliedJobs.path,
    {
      schema: {
        tags: ['jobs'],
        summary: 'The jobs the signed-in user applied for (application not withdrawn) or was hired for',
        security: signedIn,
        response: { 200: jobList, ...errorAnswers(401) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const jobs = await repos.jobs.appliedBy(user.id, MY_JOBS_LIMIT)
      // No candidates are requested here: these are other people's jobs, and the viewer is one of
      // the applicants.
      return await serializeJobs(repos, jobs, { viewer: user, origin: originOf(request) })
    },
  )

  app.post(
    '/jobs/photo-upload.json',
    {
      schema: {
        tags: ['jobs'],
        summary: "Upload a photo for a job's draft",
        description:
          'multipart/form-data with the picture in the field `file`. The photo waits in ' +
          '"/uploads/jobs/staging/" (with a "thumb_" thumbnail) until a job is saved with its name.',
        consumes: ['multipart/form-data'],
        security: signedIn,
        response: { 200: uploadedNameSchema, ...errorAnswers(400, 401, 413, 415, 429) },
      },
      ...limitAttempts(app, uploadLimits(app.config.limits)),
    },
    async (request) => {
      // Called only for its refusal; the user it returns is not needed. It stands before
      // `receiveImage` so that nothing is stored for a visitor who is not signed in.
      requireUser(request)
      // The client must keep the returned name and send it in `photo_file_names` when it posts or
      // changes a job. A name that was never uploaded is refused there with 422.
      return { name: await receiveImage(request, app.images, 'jobStaging') }
    },
  )
}
