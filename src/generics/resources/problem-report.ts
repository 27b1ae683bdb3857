import type {
  JobProblemWire,
  OtherSideBody,
  ProblemReportBody,
  ProblemReportWire,
  ResolveReportBody,
} from '../../../shared/schemas/wire-types'
import type { defineRoutes } from '../http/resource'

export type { JobProblemWire, ProblemReportWire }

/** Problems reported after a hired job: its two sides report and answer; staff list and resolve. */
export function createProblemReportResource(routes: ReturnType<typeof defineRoutes>) {
  return {
    /** The job's latest report and what the signed-in user may do about it. */
    ofJob: routes.jobProblem<number, JobProblemWire>({ pathValues: (id) => ({ id }) }),
    report: routes.reportProblem<{ jobId: number; report: ProblemReportBody }, JobProblemWire>({
      pathValues: ({ jobId }) => ({ id: jobId }),
      body: ({ report }) => report,
    }),
    addSide: routes.addProblemSide<{ reportId: number; side: OtherSideBody }, JobProblemWire>({
      pathValues: ({ reportId }) => ({ id: reportId }),
      body: ({ side }) => side,
    }),
    /** The open reports (staff only). */
    open: routes.staffProblemReports<void, ProblemReportWire[]>({}),
    resolve: routes.resolveProblemReport<
      { reportId: number; resolution: ResolveReportBody },
      ProblemReportWire
    >({
      pathValues: ({ reportId }) => ({ id: reportId }),
      body: ({ resolution }) => resolution,
    }),
  }
}

export type ProblemReportResource = ReturnType<typeof createProblemReportResource>
