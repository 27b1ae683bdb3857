// Modals, popovers, action sheets, the side menu and scrolling, over Ionic's controllers and, on a
// phone, the native action sheet.
import { menuController } from '@ionic/vue'
import type { NativeActionSheet, NativeSheetButton } from '../../../platform/ports/native-action-sheet'
import type {
  ActionSheetChoice,
  ActionSheets,
  Modals,
  Navigator,
  OverlayHandle,
  Popovers,
  Scrolls,
  SideMenu,
} from '../ui-port'
import { loadComponent } from './component-registry'
import { mountedSideMenu, sideMenuMount } from './side-menu-mount'
import type { OverlayName } from '../overlays'

/**
 * The menu element must carry this same id as its menuId, or open, close and toggle do not reach
 * it.
 */
export const SIDE_MENU_ID = 'notifications'

/**
 * The module is fetched on the first call; later calls get the same loaded module, and with it the
 * one delegate it creates.
 */
const controllers = () => import('./overlay-controllers')

interface Presented {
  present(): Promise<void>
  dismiss(): Promise<boolean>
  onDidDismiss(): Promise<unknown>
}

/**
 * Turns a created overlay into the handle callers get. Call it before present(), so that a
 * dismissal by any route, backdrop included, settles `closed`.
 */
function handleFor(overlay: Presented): OverlayHandle {
  const closed = overlay.onDidDismiss().then(() => undefined)
  return {
    closed,
    async close() {
      // A dismissal that rejects is swallowed, so callers may close without handling errors.
      await overlay.dismiss().catch(() => false)
    },
  }
}

/** Fetches what opening the modal `name` takes, so that it opens without waiting for its code. */
export function warmModal(name: OverlayName): Promise<unknown> {
  // The same two loads that open() awaits; once they are done, open() finds the code already
  // there.
  return Promise.all([loadComponent(name), controllers()])
}

export function createModals(navigator: Navigator): Modals {
  return {
    async open(options) {
      const [component, { createModal }] = await Promise.all([loadComponent(options.name), controllers()])
      // The component needs its close prop before the modal exists. The prop is an arrow that
      // reads this variable when called, so it reaches the real close once that is assigned below;
      // until then it does nothing.
      let close: () => Promise<void> = async () => undefined
      const modal = await createModal(component, {
        componentProps: { scope: options.scope, close: () => close() },
        backdropDismiss: options.backdropDismiss ?? true,
        cssClass: options.cssClass,
      })
      const handle = handleFor(modal)
      close = handle.close
      // Unless the caller passes false, the start of a screen change closes the modal. The
      // listener is removed once the modal has closed, so that listeners do not pile up with every
      // opening.
      if (options.closeOnChange ?? true) {
        const stop = navigator.onChangeStart(() => void handle.close())
        void handle.closed.then(stop)
      }
      // open() resolves when the modal is shown, not when it is dismissed; await the handle's
      // `closed` for that.
      await modal.present()
      return handle
    },
  }
}

export function createPopovers(): Popovers {
  return {
    async open(options) {
      const [component, { createPopover }] = await Promise.all([loadComponent(options.name), controllers()])
      // Bound late for the same reason as in createModals: the props are built before the popover
      // exists.
      let close: () => Promise<void> = async () => undefined
      const popover = await createPopover(component, {
        componentProps: { scope: options.scope, close: () => close() },
        event: options.event,
        cssClass: options.cssClass,
      })
      const handle = handleFor(popover)
      close = handle.close
      await popover.present()
      return handle
    },
  }
}

/** Action sheets: the phone's own where there is one, Ionic's otherwise. */
export function createActionSheets(nativeSheet: NativeActionSheet | null = null): ActionSheets {
  return {
    async show(options) {
      // A sheet that closes itself is the app's own notice: the phone's sheet cannot be closed from code.
      if (nativeSheet && options.closeAfter === undefined) {
        // The order matters, as the native sheet answers with an index only: choices first, then
        // the destructive button, then cancel. With three choices and both extras, 0 to 2 are the
        // choices, 3 is destructive and 4 is cancel.
        const buttons: NativeSheetButton[] = [
          ...options.buttons.map((title) => ({ title })),
          ...(options.destructiveText
            ? [{ title: options.destructiveText, style: 'destructive' as const }]
            : []),
          ...(options.cancelText !== undefined
            ? [{ title: options.cancelText, style: 'cancel' as const }]
            : []),
        ]
        const index = await nativeSheet.show({ title: options.title, buttons })
        if (index < options.buttons.length && index >= 0) return index
        if (options.destructiveText && index === options.buttons.length) return 'destructive'
        // Any other index, a negative one included, counts as cancelled.
        return 'cancel'
      }
      const { createActionSheet } = await controllers()
      // Each button carries its answer as data, so no index has to be mapped back here. A tap on
      // the backdrop closes the sheet only when there is a cancel text.
      const sheet = await createActionSheet({
        header: options.title,
        buttons: [
          ...options.buttons.map((text, index) => ({ text, data: index })),
          ...(options.destructiveText
            ? [{ text: options.destructiveText, role: 'destructive', data: 'destructive' }]
            : []),
          ...(options.cancelText !== undefined
            ? [{ text: options.cancelText, role: 'cancel', data: 'cancel' }]
            : []),
        ],
        backdropDismiss: options.cancelText !== undefined,
      })
      await sheet.present()
      // The timer starts once the sheet is shown, and is cleared if the user closes the sheet
      // first.
      if (options.closeAfter !== undefined) {
        const timer = setTimeout(() => void sheet.dismiss(undefined, 'cancel'), options.closeAfter)
        void sheet.onDidDismiss().then(() => clearTimeout(timer))
      }
      const { data } = await sheet.onDidDismiss<ActionSheetChoice>()
      // A dismissal without data, such as the timer's or a backdrop tap, becomes 'cancel'; the
      // choice with index 0 is kept, since ?? replaces only null and undefined.
      return data ?? 'cancel'
    },
  }
}

export function createSideMenu(): SideMenu {
  return {
    async open() {
      // Waits for the menu to be mounted; if that yields a falsy result, nothing is opened and no
      // error is thrown.
      if (await mountedSideMenu(SIDE_MENU_ID)) await menuController.open(SIDE_MENU_ID)
    },
    async close() {
      // A menu not mounted yet is closed.
      if (sideMenuMount.wanted) await menuController.close(SIDE_MENU_ID)
    },
    async toggle() {
      if (await mountedSideMenu(SIDE_MENU_ID)) await menuController.toggle(SIDE_MENU_ID)
    },
    // Kept as the menu's own setting, so that a menu mounted later starts with it.
    async swipeGesture(enabled) {
      sideMenuMount.swipe = enabled
    },
  }
}

export function createScrolls(): Scrolls {
  return {
    toTop(handle) {
      // Every content area with this handle scrolls, and none matching is no error. Escaping keeps
      // quotes in a handle from breaking the selector.
      const areas = document.querySelectorAll<HTMLIonContentElement>(
        `ion-content[data-scroll-handle="${CSS.escape(handle)}"]`,
      )
      // The method is missing until ion-content is defined as a custom element, hence the optional
      // call; the scroll takes 300 ms.
      areas.forEach((area) => void area.scrollToTop?.(300))
    },
  }
}
