// The business place screen's controller, built from the shell.
import { useShell } from '../../setup/shell'
import type { Navigator } from '../../ui/ui-port'
import { JobberpageLocationCtrl } from './jobberpage-location-ctrl'

/**
 * Each call builds a new controller with its own search text. Of the screen's ui only the
 * navigator is handed on, for going back.
 */
export function useJobberpageLocation(): JobberpageLocationCtrl {
  const { root, context, ui } = useShell()
  const navigator: Navigator = ui.navigator
  return new JobberpageLocationCtrl({
    root,
    JobberPage: context.JobberPage,
    navigator,
    store: context.saveOutbox,
  })
}
