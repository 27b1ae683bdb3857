// The appeals section's controller, built from the shell.
import { useShell } from '../../start/shell'
import { AppealsSectionCtrl, type AppealsSectionDeps } from './appeals-section-ctrl'

export function useAppealsSection(openJob?: AppealsSectionDeps['openJob']): AppealsSectionCtrl {
  const { context, ui } = useShell()
  return new AppealsSectionCtrl({ Moderation: context.resources.Moderation, popups: ui.popups, openJob })
}
