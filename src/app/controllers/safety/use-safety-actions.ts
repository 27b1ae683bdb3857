// The one reporting and blocking controller of the app, built from the shell on first use, so that
// the profile, the chat and the settings show the same list of blocks.
import type { ContentReportResource, UserBlockResource } from '@/generics'
import { useShell, type Shell } from '../../start/shell'
import { SafetyActions } from './safety-actions'

const built = new WeakMap<Shell, SafetyActions>()

export function useSafetyActions(): SafetyActions {
  const shell = useShell()
  let actions = built.get(shell)
  if (!actions) {
    const { ui, context, root } = shell
    const load = context.resources.loadSafety
    const ContentReport: Pick<ContentReportResource, 'report'> = {
      report: async (report) => (await load()).ContentReport.report(report),
    }
    const UserBlock: UserBlockResource = {
      list: async () => (await load()).UserBlock.list(),
      block: async (user) => (await load()).UserBlock.block(user),
      unblock: async (user) => (await load()).UserBlock.unblock(user),
    }
    actions = new SafetyActions({
      ui,
      currentUserId: () => root.state.currentUser?.id ?? null,
      marks: context.reloadMarks,
      ContentReport,
      UserBlock,
    })
    built.set(shell, actions)
  }
  return actions
}
