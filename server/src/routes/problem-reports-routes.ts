/*
 * Serves the HTTP side of problem reports on a hired job: reading a job's state, reporting, adding
 * the other side, and the staff's listing and resolving. Each handler first settles who is
 * calling, then loads the row and checks access, and only then passes the work to the domain
 * functions with a context built for that request. The endpoints for a job's two sides all answer
 * with the same state object, computed again after a write so that the client sees the result at
 * once. The staff endpoints skip that state and answer with serialized reports instead.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { requireUser } from '../auth/current-user'
import { mayView } from '../domain/job-roles'
import {
  addOtherSide,
  maySeeReports,
  reportDeadline,
  reportProblem,
  resolveReport,
  whyNoReport,
  otherSideOf,
} from '../domain/problem-reports'
import { isStaff } from '../domain/staff'
import { forbidden, notFound } from '../http/errors'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import { serializeReport } from '../serializers/problem-report-serializer'
import { API_ROUTES } from '../../../shared/api/routes'
import { errorAnswers, idParams, refTo, signedIn, toId } from '../../../shared/schemas/common-schemas'
import {
  jobProblemStateSchema,
  otherSideBodySchema,
  problemReportBodySchema,
  problemReportRecordSchema,
  resolveReportBodySchema,
} from '../../../shared/schemas/problem-report-schemas'

/** The open reports the staff screen lists at once, oldest first. */
export const OPEN_REPORTS_LIMIT = 200

const reportAnswer = refTo(problemReportRecordSchema)

/**
 * Problems reported after a hired job: its two sides report and answer, staff list and resolve.
 * Only the two sides and staff see a job's reports; only staff list and resolve them.
 */
export const problemReportsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app
  // Built anew for each call, so `now` is the moment of the request and not the moment the routes
  // were registered. The domain functions get their store, clock and caller from here.
  const context = (user: UserRow) => ({ repos, db: app.db, images: app.images, user, now: app.now() })

  /** The job of the path, for a caller who may read its reports. */
  async function jobFor(user: UserRow, id: string): Promise<JobRow> {
    // A job the caller may not view answers the same 404 as one that does not exist, so the answer
    // does not give away that the id is taken.
    const job = await repos.jobs.findById(toId(id))
    if (!job || !mayView(job, user)) throw notFound('Job not found')
    // Comes after the view check on purpose: 403 admits that the job exists, so only callers who
    // may view the job get it.
    if (!maySeeReports(job, user))
      throw forbidden("Only the job's two sides and staff see its problem reports")
    return job
  }

  // Joins the latest report with flags for what this caller may do next. The flags depend on
  // `user`, so the same job gives its two sides different answers.
  async function stateOf(job: JobRow, user: UserRow) {
    // Read at each call, so a handler that has just written a report or an answer gets the new
    // state, even though `job` was loaded before the write.
    const report = await repos.problemReports.latestOfJob(job.id)
    const now = app.now()
    // Without a report the `report` key is left out rather than sent as null. `may_report` then
    // still works, since `undefined !== 'open'` is true: a first report is possible, and so is
    // another one once the latest is no longer open. `may_add_side` holds only for the user named
    // in `other_id`, while the report is open and `other_side_at` is still null.
    return {
      ...(report ? { report: await serializeReport(repos, report, job) } : {}),
      may_report:
        otherSideOf(job, user) !== undefined &&
        whyNoReport(job, now) === undefined &&
        report?.status !== 'open',
      report_until: reportDeadline(job).toISOString(),
      may_add_side:
        report !== undefined &&
        report.status === 'open' &&
        report.other_id === user.id &&
        report.other_side_at === null,
    }
  }

  app.get(
    API_ROUTES.jobProblem.path,
    {
      schema: {
        tags: ['problem reports'],
        summary: "A job's latest problem report and what the caller may do (its two sides and staff)",
        security: signedIn,
        params: idParams('id'),
        response: { 200: jobProblemStateSchema, ...errorAnswers(400, 401, 403, 404) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      return await stateOf(await jobFor(user, request.params.id), user)
    },
  )

  app.post(
    API_ROUTES.reportProblem.path,
    {
      schema: {
        tags: ['problem reports'],
        summary: 'Report a problem with a hired job (its creator or hired jobber)',
        description:
          'From the day of the job to the end of the seventh day after it, one open report per job. ' +
          'Photos (three at most) must have been uploaded to "/jobs/photo-upload.json". The other side ' +
          "and staff are told. Answers the job's problem state.",
        security: signedIn,
        params: idParams('id'),
        body: problemReportBodySchema,
        response: { 201: jobProblemStateSchema, ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      const job = await jobFor(user, request.params.id)
      // The job has passed `jobFor` by now, so a caller without access is turned away before
      // anything is stored.
      await reportProblem(context(user), job, request.body)
      // Set only after the report went through; if `reportProblem` throws, the 201 is never put on
      // the reply.
      reply.status(201)
      return await stateOf(job, user)
    },
  )

  app.put(
    API_ROUTES.addProblemSide.path,
    {
      schema: {
        tags: ['problem reports'],
        summary: 'Add his side to an open problem report, once (the side who did not report it)',
        description: "A text and up to three photos; the reporter is told. Answers the job's problem state.",
        security: signedIn,
        params: idParams('id'),
        body: otherSideBodySchema,
        response: { 200: jobProblemStateSchema, ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // The id in this path is the report's and not the job's; the job follows from the report.
      const report = await repos.problemReports.findById(toId(request.params.id))
      if (!report) throw notFound('Problem report not found')
      // Goes through `jobFor` for its access checks as well as for the row. `job_id` is made a
      // string because `jobFor` takes ids in the form a path gives them.
      const job = await jobFor(user, String(report.job_id))
      await addOtherSide(context(user), report, request.body)
      return await stateOf(job, user)
    },
  )

  app.get(
    API_ROUTES.staffProblemReports.path,
    {
      schema: {
        tags: ['problem reports'],
        summary: 'The open problem reports, oldest first (staff)',
        security: signedIn,
        response: { 200: Type.Array(reportAnswer), ...errorAnswers(401, 403) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      if (!isStaff(user)) throw forbidden('Only staff list problem reports')
      // The limit bounds both the query and the serializing below, which runs for all the rows at
      // once.
      const reports = await repos.problemReports.open(OPEN_REPORTS_LIMIT)
      // `Promise.all` keeps the order of its input, so the list stays as the repository sorted it
      // whichever report is ready first. One failure fails the whole answer.
      return await Promise.all(reports.map((report) => serializeReport(repos, report)))
    },
  )

  app.put(
    API_ROUTES.resolveProblemReport.path,
    {
      schema: {
        tags: ['problem reports'],
        summary: 'Resolve an open problem report with an outcome and a message to both sides (staff)',
        description:
          "fee_refunded gives back the job's card fee (409 when there is none, or it was refunded " +
          'already); warning names one of the two sides in warned_user_id. Both sides are told. Of ' +
          'two decisions at once one wins; the other answers 409.',
        security: signedIn,
        params: idParams('id'),
        body: resolveReportBodySchema,
        response: { 200: reportAnswer, ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // Checked before the lookup, so other callers get 403 whether or not the report exists.
      if (!isStaff(user)) throw forbidden('Only staff resolve problem reports')
      const report = await repos.problemReports.findById(toId(request.params.id))
      if (!report) throw notFound('Problem report not found')
      // The row that `resolveReport` returns is the one serialized; `report` still holds the
      // values from before the decision.
      const resolved = await resolveReport(context(user), report, request.body)
      return await serializeReport(repos, resolved)
    },
  )
}
