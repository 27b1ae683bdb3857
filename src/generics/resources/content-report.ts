/*
 * Wraps the flat arguments of filing and closing a report in the `report` envelope that the wire
 * bodies have. Kinds, reasons and outcomes are read off those body types, so a change in the
 * schema reaches whoever uses them as a type error.
 */
import type { CloseReportBody, ContentReportWire, NewReportBody } from '../../../shared/schemas/wire-types'
import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'

export type ContentReport = ContentReportWire
export type ReportTargetKind = NewReportBody['report']['kind']
export type ReportReason = NewReportBody['report']['reason']
export type ReportOutcome = CloseReportBody['report']['outcome']

/** Reports of content to staff: anybody files one; staff list the open ones and close each. */
export function createContentReportResource(api: ApiContext) {
  const routes = defineRoutes(api)
  return {
    report: routes.reportContent<NewReportBody['report'], ContentReport>({ body: (report) => ({ report }) }),
    open: routes.contentReports<void, ContentReport[]>({}),
    close: routes.closeContentReport<{ id: number } & CloseReportBody['report'], ContentReport>({
      pathValues: ({ id }) => ({ id }),
      // The `id` goes into the path only: `{ id: 7, outcome, note }` sends `{ report: { outcome,
      // note } }`.
      body: ({ outcome, note }) => ({ report: { outcome, note } }),
    }),
  }
}

export type ContentReportResource = ReturnType<typeof createContentReportResource>
