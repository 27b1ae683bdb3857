// The popups of a screen belong to the screen they were opened on: a change of screen (a tab,
// the phone's back, a notice) closes them, and the flow behind them stops.
import type { PopupOptions, ScreenUi } from './ui-port'

/** Shows a popup; resolves with the tapped button's value, or undefined once the screen changed. */
export function showOnScreen<R>(
  ui: Pick<ScreenUi, 'navigator' | 'popups'>,
  options: PopupOptions<R>,
): Promise<R | undefined> {
  const popup = ui.popups.show(options)
  const stop = ui.navigator.onChangeStart(() => popup.close())
  return popup.result.finally(stop)
}
