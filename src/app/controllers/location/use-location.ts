// The place screen's controller, chosen by the state it was opened for.
import { useShell, type ScreenEntry } from '../../start/shell'
import type { Navigator } from '../../ui/ui-port'
import { ShowJobLocationCtrl, ShowLocationCtrl } from './show-location-ctrl'

/** What the place screen asks of its controller, whichever it is. */
export type LocationCtrl = Pick<ShowLocationCtrl, 'load'>

/**
 * "location/:id" finds its job by the address; "showlocation" gets the record with the navigation,
 * or, opened by its address, from what its parent screen loaded. With nothing to show it goes
 * back, unless the user has already left the screen.
 */
export function useShowLocation(entry: ScreenEntry): LocationCtrl {
  const { context, root, ui } = useShell()
  const navigator: Pick<Navigator, 'goBack'> = ui.navigator
  if (entry.name.endsWith('.location'))
    return new ShowJobLocationCtrl({ Job: context.resources.Job }, entry.params)
  return new ShowLocationCtrl(entry.params, {
    loaded: entry.loaded,
    me: () => (root.currentUser ? Promise.resolve(root.currentUser) : context.User.get()),
    leave: () => {
      if (ui.navigator.currentEntry() === entry) navigator.goBack()
    },
  })
}
