// The keyboard inside the app's popups: the newest popup takes the focus, Tab stays inside it,
// Escape closes it, and the focus goes back to what had it before.
import { nextTick, watch } from 'vue'
import type { OpenPopup } from '../popup-stack'

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

// Ionic's overlays pull the focus back into themselves; they let it go while one of ours is above.
const IONIC_OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-menu'
const LET_GO = 'ion-disable-focus-trap'
const MARKED = 'data-bk-popup-over'

function focusables(popup: HTMLElement): HTMLElement[] {
  return [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.checkVisibility())
}

function popupElement(id: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.bk-popup[data-popup-id="${id}"]`)
}

function releaseIonicTraps(release: boolean) {
  for (const overlay of document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)) {
    if (release && !overlay.classList.contains(LET_GO)) {
      overlay.classList.add(LET_GO)
      overlay.setAttribute(MARKED, '')
    } else if (!release && overlay.hasAttribute(MARKED)) {
      overlay.classList.remove(LET_GO)
      overlay.removeAttribute(MARKED)
    }
  }
}

/** Tab and Shift+Tab go round the element's controls instead of leaving it. */
export function keepTabInside(element: HTMLElement, event: KeyboardEvent) {
  if (event.key !== 'Tab') return
  const controls = focusables(element)
  if (!controls.length) {
    event.preventDefault()
    return
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  const at = document.activeElement
  if (event.shiftKey && (at === first || !element.contains(at))) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (at === last || !element.contains(at))) {
    event.preventDefault()
    first.focus()
  }
}

/** Follows the open popups: focus in on opening, back to the opener on closing. */
export function usePopupFocus(popups: () => readonly OpenPopup[]) {
  const openers = new Map<number, Element | null>()

  watch(
    () => popups().map((popup) => popup.id),
    async (ids, before = []) => {
      const opened = ids.filter((id) => !before.includes(id))
      const closed = before.filter((id) => !ids.includes(id))
      for (const id of opened) openers.set(id, document.activeElement)
      releaseIonicTraps(ids.length > 0)
      await nextTick()
      await new Promise((resolve) => requestAnimationFrame(resolve))
      const newest = popups().at(-1)?.id
      if (opened.length && newest !== undefined) {
        const popup = popupElement(newest)
        if (popup) (focusables(popup)[0] ?? popup).focus()
      }
      for (const id of closed) {
        const opener = openers.get(id)
        openers.delete(id)
        if (!opened.length && opener instanceof HTMLElement && opener.isConnected) opener.focus()
      }
    },
    { flush: 'sync' },
  )

  // Whatever takes the focus while a popup is open (a late render, a click beside it), the newest
  // popup takes it back.
  document.addEventListener('focusin', (event) => {
    const newest = popups().at(-1)
    const element = newest && popupElement(newest.id)
    if (!element || element.contains(event.target as Node)) return
    ;(focusables(element)[0] ?? element).focus()
  })

  /** Keys pressed inside a popup: Tab cycles through its controls, Escape closes the newest. */
  function onKeydown(popup: OpenPopup, event: KeyboardEvent) {
    const open = popups()
    if (open.at(-1)?.id !== popup.id) return
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      popup.close()
      return
    }
    const element = popupElement(popup.id)
    if (element) keepTabInside(element, event)
  }

  return { onKeydown }
}
