/*
 * Opens the price help as a modal and remembers the handle of each one that is open, so that one
 * call can close them all. A handle enters the set once its modal has opened and leaves it when
 * its `closed` promise resolves. Shortly after each opening the keyboard is closed through an
 * injected function.
 */
import type { Modals, OverlayHandle } from '../../ui/ui-port'

export const PRICE_HELP = 'price-help'

/** The price help of the wizard's price step; it lives as long as that screen. */
export class HelpModalController {
  /**
   * A set rather than a single handle, because nothing stops a second opening while the first
   * modal is still there. It holds open modals only as long as `closed` has not resolved.
   */
  private readonly open = new Set<OverlayHandle>()

  constructor(
    private readonly deps: {
      modals: Modals
      closeKeyboard: () => unknown
      /**
       * Optional: without it the global timer is used. A test can pass its own to control or drop
       * the delayed call.
       */
      setTimeout?: (callback: () => void, ms: number) => unknown
    },
  ) {}

  /**
   * Resolves when the modal has opened, not when the user closes it; a failed opening rejects and
   * leaves the set and the keyboard untouched.
   */
  async priceHelp(): Promise<void> {
    const handle = await this.deps.modals.open({
      name: PRICE_HELP,
      scope: this,
      cssClass: 'price-help-modal',
    })
    this.open.add(handle)
    // Covers closings that do not come through `closeModal`, so a handle that is already gone is
    // not closed a second time later. It is not awaited, since that would hold this method until
    // the modal closes.
    void handle.closed.then(() => this.open.delete(handle))
    const later = this.deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    // Deferred by 1 ms so that it runs after the current call has finished, and the result is
    // discarded because nobody waits for the keyboard.
    later(() => void this.deps.closeKeyboard(), 1)
  }

  async closeModal(): Promise<void> {
    // Works on a copy, as handles remove themselves from the set when they close. With nothing
    // open it resolves at once; otherwise it waits for all the closings.
    await Promise.all([...this.open].map((handle) => handle.close()))
  }
}
