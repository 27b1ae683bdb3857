// A screen framework without a screen, for unit tests of controllers: it records what the app asks
// for and lets a test answer as a user would.
import { addressParams, findState, tabOf } from '../../router/state-table'
import { createPopupStack, type OpenPopup } from '../popup-stack'
import { resolveStateName } from '../relative-state'
import type {
  ActionSheetChoice,
  ActionSheetOptions,
  ModalOptions,
  NextViewOptions,
  OverlayHandle,
  PopoverOptions,
  ScreenUi,
  StateParams,
  StateRef,
} from '../ui-port'
import { createWaitingOverlay, type Timers } from '../waiting-overlay'

/**
 * One accepted navigation, with the merged parameters and the view options that it used up.
 */
export interface FakeGo {
  name: string
  params: StateParams
  options: NextViewOptions
}

/**
 * Closing works once: later calls return early, so `onClose` runs a single time, before `closed`
 * resolves. The promise's executor runs at once, which is why `done` is set before anyone can call
 * `close`.
 */
function handle(onClose: () => void): OverlayHandle & { isOpen: () => boolean } {
  let open = true
  let done!: () => void
  const closed = new Promise<void>((resolve) => (done = resolve))
  return {
    closed,
    isOpen: () => open,
    async close() {
      if (!open) return
      open = false
      onClose()
      done()
    },
  }
}

/**
 * Keeps one history per tab, keyed by `tabOf`, with the current state normally on top of its tab's
 * stack. Navigation, back steps and cache clears change these stacks, and the counters let a test
 * see calls that had no other effect.
 */
export class FakeNavigator {
  readonly gone: FakeGo[] = []
  readonly stacks: Record<string, StateRef[]> = {}
  /** Whether the framework would show its back button on the current screen. */
  backButtonShown = false
  backSteps = 0
  cacheClears = 0
  reloads = 0
  /** States whose loads fail, so that going there is refused. */
  readonly failing = new Set<string>()
  private state: StateRef
  /**
   * Collects options until the next `go` takes them.
   */
  private next: NextViewOptions = {}
  private readonly startListeners = new Set<(to: StateRef, from: StateRef) => void>()
  private readonly reloadListeners = new Set<(state: StateRef) => void>()

  constructor(start: StateRef = { name: 'tab.account', params: {} }) {
    this.state = start
    this.stacks[tabOf(start.name)] = [start]
  }

  current(): StateRef {
    return this.state
  }

  /**
   * Resolves the name against the current state and throws for an unknown or abstract one before
   * anything changes. A state listed in `failing` gives false instead, after the listeners ran but
   * with history and current state untouched.
   */
  async go(name: string, params: StateParams = {}): Promise<boolean> {
    const target = resolveStateName(name, this.state.name)
    const def = findState(target)
    if (!def || def.abstract) throw new Error(`No state "${target}"`)
    const merged: StateParams = { ...def.extras }
    // An address parameter that isn't given is carried over from the current state: going from a
    // screen with id 7 to a child that also has id in its address keeps 7.
    for (const param of addressParams(target)) merged[param] = params[param] ?? this.state.params[param]
    // Given values override the defaults, but an undefined one doesn't wipe out a value already
    // merged; it is only stored under a new key.
    for (const [key, value] of Object.entries(params))
      if (!(key in merged) || value !== undefined) merged[key] = value
    const to = { name: target, params: merged }
    const from = this.state
    const options = this.next
    // Emptied before the refusal check, so a refused navigation uses up the options too and they
    // don't leak into the one after.
    this.next = {}
    // Listeners run while `current()` still gives the old state.
    this.startListeners.forEach((listener) => listener(to, from))
    if (this.failing.has(target)) return false
    this.gone.push({ name: target, params: merged, options })
    const tab = tabOf(target)
    const stack = (this.stacks[tab] ??= [])
    // Either option makes the target the only entry of its tab, so a back step from there finds
    // nothing.
    if (options.historyRoot || options.disableBack) stack.splice(0, stack.length, to)
    else stack.push(to)
    // From `tab.account` to `tab.account.settings` the stack holds two entries of one tab, so the
    // button shows. Arriving from another tab hides it, however long the stack is.
    this.backButtonShown =
      !options.historyRoot && !options.disableBack && tab === tabOf(from.name) && stack.length > 1
    this.state = to
    return true
  }

  goBack(): void {
    this.backSteps++
    const stack = this.stacks[tabOf(this.state.name)] ?? []
    // The first screen of a tab stays put, though the attempt has been counted.
    if (stack.length < 2) return
    stack.pop()
    this.state = stack[stack.length - 1]
    this.backButtonShown = stack.length > 1
  }

  canGoBack(): boolean {
    return this.backButtonShown
  }

  nextViewOptions(options: NextViewOptions): void {
    // Calls add up, and a later one wins for the same option.
    this.next = { ...this.next, ...options }
  }

  clearCache(): void {
    this.cacheClears++
    // Drops the other tabs' histories; the current tab then keeps just its present screen.
    for (const tab of Object.keys(this.stacks)) if (tab !== tabOf(this.state.name)) delete this.stacks[tab]
    this.stacks[tabOf(this.state.name)] = [this.state]
  }

  reload(params: StateParams = {}): void {
    this.reloads++
    const state = { name: this.state.name, params: { ...this.state.params, ...params } }
    // Listeners get the merged parameters, while the navigator's own state stays as it was.
    this.reloadListeners.forEach((listener) => listener(state))
  }

  onChangeStart(listener: (to: StateRef, from: StateRef) => void): () => void {
    this.startListeners.add(listener)
    return () => this.startListeners.delete(listener)
  }

  onReload(listener: (state: StateRef) => void): () => void {
    this.reloadListeners.add(listener)
    return () => this.reloadListeners.delete(listener)
  }
}

/**
 * Joins the recording parts with the waiting overlay and popup stack that the app's code provides,
 * so those two run their own logic. Pass `timers` to control the overlay's timing.
 */
export function createFakeUi(options: { start?: StateRef; timers?: Timers } = {}) {
  const navigator = new FakeNavigator(options.start)
  const overlay = createWaitingOverlay(options.timers)
  const popups = createPopupStack()
  const actionSheetAnswers: ActionSheetChoice[] = []
  const actionSheets: ActionSheetOptions[] = []
  const modals: (ModalOptions & ReturnType<typeof handle>)[] = []
  const popovers: (PopoverOptions & ReturnType<typeof handle>)[] = []
  const sideMenu = { opened: 0, closed: 0, swipe: true }
  const scrolledToTop: string[] = []

  const ui = {
    navigator,
    overlay,
    popups,
    actionSheets: {
      async show(sheet: ActionSheetOptions) {
        actionSheets.push(sheet)
        // Answers are taken in the order queued, so a test pushes them before the sheet is asked
        // for; with none left the user counts as having cancelled.
        return actionSheetAnswers.shift() ?? 'cancel'
      },
    },
    modals: {
      async open(modal: ModalOptions) {
        // The options are copied onto the handle, so a test can read what was asked for and close
        // the same object the controller holds. Closed entries stay in the list; `isOpen()` tells
        // them apart.
        const opened = Object.assign(
          handle(() => undefined),
          modal,
        )
        modals.push(opened)
        return opened
      },
    },
    popovers: {
      async open(popover: PopoverOptions) {
        const opened = Object.assign(
          handle(() => undefined),
          popover,
        )
        popovers.push(opened)
        return opened
      },
    },
    sideMenu: {
      async open() {
        sideMenu.opened++
      },
      async close() {
        sideMenu.closed++
      },
      async toggle() {
        // Counted as an opening, whatever state the menu is in.
        sideMenu.opened++
      },
      async swipeGesture(enabled: boolean) {
        sideMenu.swipe = enabled
      },
    },
    scrolls: {
      toTop(handleName: string) {
        scrolledToTop.push(handleName)
      },
    },
  } satisfies ScreenUi

  // As in the app: a change of screen closes the waiting overlay.
  navigator.onChangeStart(() => overlay.hide())

  return {
    ...ui,
    recorded: { actionSheets, actionSheetAnswers, modals, popovers, sideMenu, scrolledToTop },
    /** The newest open popup. */
    topPopup(): OpenPopup | undefined {
      return popups.open[popups.open.length - 1]
    },
    /** Taps the button with this text on the newest popup. */
    tap(text: string): void {
      const popup = popups.open[popups.open.length - 1]
      if (!popup) throw new Error(`No popup open to tap "${text}"`)
      // Needs the exact text and takes the first match. A missing popup or button throws, so a
      // test can't pass by tapping nothing.
      const index = popup.options.buttons.findIndex((button) => button.text === text)
      if (index < 0) throw new Error(`No button "${text}" on "${popup.options.title}"`)
      popup.tap(index)
    },
  }
}

export type FakeUi = ReturnType<typeof createFakeUi>
