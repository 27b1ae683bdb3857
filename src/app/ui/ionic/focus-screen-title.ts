// After a change of screen the keyboard focus moves to the new screen's title, so that a screen
// reader tells which screen is shown instead of staying on a control of the screen left.

/** Where the focus stays put: an open popup, modal or sheet has it. */
const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, [role="dialog"]'

/** The title of the screen the tabs show (the bars of every screen carry one). */
function shownTitle(root: Document): HTMLElement | undefined {
  const titles = root.querySelectorAll<HTMLElement>(
    'ion-tabs .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) .bk-nav-bar .bk-nav-title',
  )
  return [...titles].find((title) => title.getClientRects().length > 0)
}

export function focusTitleAfterTransitions(root: Document = document): () => void {
  const focus = () => {
    if (root.activeElement?.closest(OVERLAYS)) return
    const title = shownTitle(root)
    // A screen that put the focus on one of its own fields keeps it there.
    if (!title || title.closest('.ion-page')?.contains(root.activeElement)) return
    title.focus({ preventScroll: true })
  }
  // The screen left is hidden only after the outlet has told the change.
  const moved = () => void setTimeout(focus, 0)
  // The outlets' events do not bubble: they are heard on their way down.
  root.addEventListener('ionNavDidChange', moved, true)
  return () => root.removeEventListener('ionNavDidChange', moved, true)
}
