/*
 * Keeps the open popups in one reactive list and gives the opener of each a promise of its answer.
 * A popup joins the list in show and leaves it through its close function, which a button tap and
 * the returned handle share and which then settles the promise. alert and confirm are built on
 * show and wait for that promise.
 */
import { reactive } from 'vue'
import { nextLayer } from './layer-order'
import { KEEP_OPEN, type PopupHandle, type PopupOptions, type Popups } from './ui-port'

export interface OpenPopup {
  id: number
  /** Stacking order among overlays and popups. */
  layer: number
  options: PopupOptions<unknown>
  /** Runs the button's handler; the popup closes unless the handler keeps it open. */
  tap(index: number): void
  close(value?: unknown): void
}

/** The open popups, newest last; the screen draws them. Shared by the app and the tests. */
export function createPopupStack(): Popups & { open: OpenPopup[] } {
  const open = reactive<OpenPopup[]>([])
  let nextId = 1

  function show<R>(options: PopupOptions<R>): PopupHandle<R> {
    let settle!: (value: R | undefined) => void
    const result = new Promise<R | undefined>((resolve) => (settle = resolve))
    const id = nextId++
    let closed = false
    // Only the first close counts: once a tap has closed the popup with true, a later close(false)
    // changes nothing.
    const close = (value?: unknown) => {
      if (closed) return
      closed = true
      const index = open.findIndex((popup) => popup.id === id)
      if (index >= 0) open.splice(index, 1)
      settle(value as R | undefined)
    }
    const entry: OpenPopup = {
      id,
      layer: nextLayer(),
      options: options as PopupOptions<unknown>,
      tap(index) {
        const button = options.buttons[index]
        if (!button || closed) return
        const value = button.onTap ? button.onTap() : undefined
        // Nothing but this symbol keeps the popup open; a handler returning false or undefined
        // still closes it with that value.
        if (value === KEEP_OPEN) return
        close(value)
      },
      close,
    }
    open.push(entry)
    return { result, close: (value?: R) => close(value) }
  }

  return {
    open,
    show,
    async alert(options) {
      await show<void>({
        title: options.title,
        text: options.text,
        trustedHtml: options.trustedHtml,
        cssClass: options.cssClass,
        buttons: [{ text: options.okText ?? 'OK', style: 'positive' }],
      }).result
    },
    async confirm(options) {
      const answer = await show<boolean>({
        title: options.title,
        text: options.text,
        buttons: [
          { text: options.cancelText ?? 'Cancel', onTap: () => false },
          { text: options.okText ?? 'OK', style: 'positive', onTap: () => true },
        ],
      }).result
      // A popup closed from code gives undefined, which becomes false here, the same answer as
      // Cancel.
      return answer === true
    },
  }
}
