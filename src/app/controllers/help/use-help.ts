// The help menu of a screen's bar. It comes with every screen, so this module holds nothing else:
// what shares a module with it loads at start.
import { useShell } from '../../start/shell'
import { HelpMenueController } from './help-menue-controller'

/** One help menu per help button, living as long as its screen. */
export function useHelpMenu(): HelpMenueController {
  return new HelpMenueController(useShell().help)
}
