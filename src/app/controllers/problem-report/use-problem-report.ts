// The problem block's controller for one job, wired to the shell.
import type { Popups } from '../../ui/ui-port'
import { createProblemReportResource } from '@/generics'
import { useShell } from '../../start/shell'
import { ProblemReportCtrl } from './problem-report-ctrl'

/**
 * Builds a new controller on each call and asks the server nothing: its state stays null and
 * `shown` false until the caller runs `load()`.
 */
export function useProblemReport(jobId: number): ProblemReportCtrl {
  const { context, ui } = useShell()
  const popups: Popups = ui.popups
  return new ProblemReportCtrl(
    {
      ProblemReport: createProblemReportResource(context.resources.routes),
      camera: context.camera,
      popups,
      apiEndPoint: context.env.apiEndPoint,
    },
    jobId,
  )
}
