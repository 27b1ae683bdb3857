// The appeals section's controller, built from the shell.
import { useShell } from '../../start/shell'
import { AppealsSectionCtrl, type AppealsSectionDeps } from './appeals-section-ctrl'

export function useAppealsSection(openJob?: AppealsSectionDeps['openJob']): AppealsSectionCtrl {
  const { context, ui } = useShell()
  // Staff read the job before they decide; it opens in the job list's tab, as a found job does.
  const open = openJob ?? ((jobId: number) => ui.navigator.go('tab.searchjob.showjob', { id: jobId }))
  return new AppealsSectionCtrl({
    Moderation: context.resources.Moderation,
    popups: ui.popups,
    openJob: open,
  })
}
