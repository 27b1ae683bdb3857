// The one place where controllers meet the screen framework. Controllers and services depend on
// these interfaces only; the Ionic implementation lives in `ionic/`, a fake for unit tests in `fake/`.
import type { ModalName, PopoverName, PopupBodyName } from './overlays'

/** Parameters of a state: those in its address and those that travel beside it (`call`, `kind`, ...). */
export type StateParams = Record<string, unknown>

export interface StateRef {
  name: string
  params: StateParams
}

export interface NextViewOptions {
  /** The next screen becomes the root of its tab's history: no back step to the screen left. */
  historyRoot?: boolean
  /** The next screen gets no back button. */
  disableBack?: boolean
  /** The next change of screen is not animated. */
  disableAnimate?: boolean
  /** Animate the next change as a backward move. */
  direction?: 'forward' | 'back'
  /** The next screen takes the place of the one shown in the browser's history (a link's screen). */
  replaceEntry?: boolean
}

export interface Navigator {
  /**
   * Goes to a state by its full name or relative to the current one (".child", "^.sibling").
   * Resolves true once the screen changed, false when the change was refused or a load failed.
   */
  go(name: string, params?: StateParams): Promise<boolean>
  /** One step back in the current tab's history. */
  goBack(): void
  /** Whether the screen shown has a step back in its tab's history (the framework's back button shows). */
  canGoBack(): boolean
  /** Options for the next change of screen only. */
  nextViewOptions(options: NextViewOptions): void
  /**
   * Drops every cached screen and every tab's history; the next change starts afresh. With
   * `whenLeft`, a screen shown with a way back keeps it: the drop waits until that screen is left.
   */
  clearCache(options?: { whenLeft?: boolean }): void
  /**
   * Asks the screen being shown to draw itself again (its controller reloads), with `params` over
   * the ones it was opened with, as a change to its own address would have brought them.
   */
  reload(params?: StateParams): void
  current(): StateRef
  /** Called at the start of every change of screen, before its loads run. */
  onChangeStart(listener: (to: StateRef, from: StateRef) => void): () => void
  /** Called for every reload of the current screen, with its parameters and those of the reload. */
  onReload(listener: (state: StateRef) => void): () => void
}

export interface WaitingOverlayOptions {
  /** A text (already translated) next to a spinner; without it the loading animation shows. */
  text?: string
  /** Milliseconds after which the overlay closes itself. Always given: nothing may block for ever. */
  duration: number
}

/** The waiting overlay. One at a time: showing again replaces it. Any change of screen closes it. */
export interface WaitingOverlay {
  show(options: WaitingOverlayOptions): void
  hide(): void
}

/** Returned by a popup button's handler to keep the popup open. */
export const KEEP_OPEN: unique symbol = Symbol('keep-open')
export type KeepOpen = typeof KEEP_OPEN

export type ButtonStyle = 'default' | 'positive' | 'calm' | 'assertive' | 'bold'

export interface PopupButton<R> {
  /** Already translated. */
  text: string
  style?: ButtonStyle
  /** What the popup resolves with when this button closes it; KEEP_OPEN keeps it open. */
  onTap?: () => R | KeepOpen
}

/** A popup's body component and the record it binds to. */
export interface PopupBody {
  name: PopupBodyName
  scope?: object
}

export interface PopupOptions<R> {
  title: string
  subTitle?: string
  /** Plain text body. */
  text?: string
  /** Markup from the app's own code (never from users or the server). */
  trustedHtml?: string
  body?: PopupBody
  buttons: PopupButton<R>[]
  cssClass?: string
}

export interface PopupHandle<R> {
  /** Resolves when the popup closes: with the tapped button's value, or undefined when closed from code. */
  readonly result: Promise<R | undefined>
  close(value?: R): void
}

export interface Popups {
  show<R>(options: PopupOptions<R>): PopupHandle<R>
  /** Resolves when the user closes it. */
  alert(options: {
    title: string
    text?: string
    trustedHtml?: string
    okText?: string
    cssClass?: string
  }): Promise<void>
  /** Resolves true for the confirming button. */
  confirm(options: { title: string; text?: string; okText?: string; cancelText?: string }): Promise<boolean>
}

export interface ActionSheetOptions {
  title?: string
  /** Already translated. */
  buttons: string[]
  destructiveText?: string
  /** Without it the sheet has no cancel button. */
  cancelText?: string
  /** Milliseconds after which the sheet closes itself (choice "cancel") when still open. */
  closeAfter?: number
}

/** The chosen button's index, "destructive", or "cancel". */
export type ActionSheetChoice = number | 'destructive' | 'cancel'

export interface ActionSheets {
  show(options: ActionSheetOptions): Promise<ActionSheetChoice>
}

export interface OverlayHandle {
  /** Resolves when the overlay has closed, however it closed. */
  readonly closed: Promise<void>
  close(): Promise<void>
}

export interface ModalOptions {
  name: ModalName
  scope?: object
  /** Whether a tap on the backdrop closes it (default true). */
  backdropDismiss?: boolean
  /** Close it at the next change of screen (default true). */
  closeOnChange?: boolean
  cssClass?: string
}

export interface Modals {
  open(options: ModalOptions): Promise<OverlayHandle>
}

export interface PopoverOptions {
  name: PopoverName
  scope?: object
  /** The tap that opened it; the popover is anchored at its target. */
  event?: Event
  cssClass?: string
}

export interface Popovers {
  open(options: PopoverOptions): Promise<OverlayHandle>
}

export interface SideMenu {
  open(): Promise<void>
  close(): Promise<void>
  toggle(): Promise<void>
  /** Whether a drag from the screen's edge opens the menu; a map screen turns it off while it shows. */
  swipeGesture(enabled: boolean): Promise<void>
}

export interface Scrolls {
  /** Scrolls the area registered under `handle` to its top. */
  toTop(handle: string): void
}

export interface ScreenUi {
  navigator: Navigator
  overlay: WaitingOverlay
  popups: Popups
  actionSheets: ActionSheets
  modals: Modals
  popovers: Popovers
  sideMenu: SideMenu
  scrolls: Scrolls
}
