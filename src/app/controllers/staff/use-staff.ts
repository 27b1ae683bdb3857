// The staff screen's controllers, wired to the shell.
import { createProblemReportResource } from '@/generics'
import { useShell } from '../../start/shell'
import { ProblemReportsSectionCtrl } from './problem-reports-section-ctrl'
import { StaffScreenCtrl } from './staff-screen-ctrl'

/**
 * The user is passed as a function, so each check sees whoever is signed in at that moment, not
 * when the screen was built.
 */
export function useStaffScreen(sections: readonly { key: string }[]): StaffScreenCtrl {
  const { root, ui } = useShell()
  return new StaffScreenCtrl({ currentUser: () => root.state.currentUser, navigator: ui.navigator }, sections)
}

export function useProblemReportsSection(): ProblemReportsSectionCtrl {
  // Each call builds a new controller, with its own drafts and list.
  return new ProblemReportsSectionCtrl({
    ProblemReport: createProblemReportResource(useShell().context.resources.routes),
  })
}
