/*
 * Registers the three routes through which users report content and staff list and close the
 * reports. Each handler takes the signed-in user from the request, hands him to a domain function
 * and serializes the report that comes back. The handlers make no role check of their own: they
 * pass the user along, so `openReports` and `closeReport` are where staff are told from others.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser } from '../auth/current-user'
import { closeReport, fileReport, openReports } from '../domain/content-reports'
import { errorAnswers, idParams, signedIn, toId } from '../../../shared/schemas/common-schemas'
import {
  closeReportBodySchema,
  contentReportListSchema,
  contentReportRecordSchema,
  newReportBodySchema,
} from '../../../shared/schemas/content-report-schemas'
import { serializeReport } from '../serializers/content-report-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

/** Staff list this many open reports at a time, the oldest first. */
export const OPEN_REPORTS_LIMIT = 200

/** Reports of jobs, messages and profiles to staff, and staff's decisions on them. */
export const contentReportsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  app.post(
    API_ROUTES.reportContent.path,
    {
      schema: {
        tags: ['reports'],
        summary: 'Report a job, a public or private message, or a profile to staff',
        description:
          'Only what the caller can see (a private message only by one of its two people), never his own. ' +
          'A second report of the same thing by the same user while the first is open answers the first ' +
          'with 200; a new one answers 201.',
        security: signedIn,
        body: newReportBodySchema,
        response: {
          200: contentReportRecordSchema,
          201: contentReportRecordSchema,
          ...errorAnswers(400, 401, 403, 404),
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // `created` is false when the user already has an open report of the same target; `report`
      // is then that earlier one, and the reason and comment just sent do not make a second.
      const { report, created } = await fileReport(repos, user, request.body.report)
      // Set before returning, because Fastify sends the returned value with whatever status the
      // reply holds by then, and picks the response schema by it.
      reply.status(created ? 201 : 200)
      return serializeReport(repos, report)
    },
  )

  app.get(
    API_ROUTES.contentReports.path,
    {
      schema: {
        tags: ['reports'],
        summary: 'Open reports, the oldest first (staff only)',
        description: `At most ${OPEN_REPORTS_LIMIT}, each with the reported text.`,
        security: signedIn,
        response: { 200: contentReportListSchema, ...errorAnswers(401, 403) },
      },
    },
    async (request) => {
      const reports = await openReports(repos, requireUser(request), OPEN_REPORTS_LIMIT)
      // The reports are serialized concurrently, yet `Promise.all` keeps their positions, so the
      // oldest stays first. If one fails to serialize, the whole request fails.
      return await Promise.all(reports.map((report) => serializeReport(repos, report)))
    },
  )

  app.put(
    API_ROUTES.closeContentReport.path,
    {
      schema: {
        tags: ['reports'],
        summary: 'Close an open report with an outcome (staff only)',
        description:
          '`dismissed` changes nothing. `content_removed` hides a message from everybody, cancels a job that ' +
          'is still open or in review (409 for a job under way or over) and takes the description and ' +
          'pictures off a profile. `warning` changes nothing but tells the author. A removal or a warning ' +
          'sends the author a notice with the note. A report closed already answers 409.',
        security: signedIn,
        params: idParams('id'),
        body: closeReportBodySchema,
        response: { 200: contentReportRecordSchema, ...errorAnswers(400, 401, 403, 404, 409) },
      },
    },
    async (request) => {
      const { outcome, note } = request.body.report
      // Of two staff closing the same report at once, one call has to fail with 409. Only the
      // winner reaches the serializer below, because a refusal is thrown and not returned.
      const closed = await closeReport(
        repos,
        app.db,
        requireUser(request),
        toId(request.params.id),
        outcome,
        note,
      )
      return serializeReport(repos, closed)
    },
  )
}
