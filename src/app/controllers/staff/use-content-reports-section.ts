// The content reports section's controller, built from the shell.
import type { ContentReportResource } from '@/generics'
import { useShell } from '../../start/shell'
import { ContentReportsSectionCtrl } from './content-reports-section-ctrl'

export function useContentReportsSection(): ContentReportsSectionCtrl {
  const { ui, context } = useShell()
  // Kept as a function and called inside open and close, so building the section loads nothing. A
  // failed load rejects that call and ends in the controller's own error handling.
  const load = context.resources.loadSafety
  const ContentReport: Pick<ContentReportResource, 'open' | 'close'> = {
    open: async () => (await load()).ContentReport.open(),
    close: async (decision) => (await load()).ContentReport.close(decision),
  }
  return new ContentReportsSectionCtrl({ ui, ContentReport })
}
