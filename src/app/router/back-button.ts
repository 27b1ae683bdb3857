import { parentStateName } from '../ui/relative-state'
import type { Navigator } from '../ui/ui-port'

export interface BackButtonDecision {
  /** Whether the extra back button shows. */
  show: boolean
  /** The parent state it leads to. */
  target?: string
}

/**
 * Decides the extra back button for screens opened without history (from a push message, a link,
 * a popup): a sub-screen whose framework back button is missing gets one leading to its parent.
 */
export function showNonNativeBackBtn(stateName: string, isBackButtonShown: boolean): BackButtonDecision {
  if (stateName.split('.').length <= 2 || isBackButtonShown) return { show: false }
  return { show: true, target: parentStateName(stateName) }
}

/** The tap on the extra back button: back to the parent, as a new root of the tab's history. */
export function qovGoBack(navigator: Navigator, decision: BackButtonDecision): Promise<boolean> {
  if (!decision.show || !decision.target) return Promise.resolve(false)
  const { params } = navigator.current()
  navigator.nextViewOptions({ direction: 'back', historyRoot: true, disableBack: true })
  return navigator.go(decision.target, params)
}
