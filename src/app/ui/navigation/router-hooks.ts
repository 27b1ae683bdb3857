// The navigator's hooks in the router: every change of screen is announced, finds or makes its entry,
// runs the target's loads (a failure cancels the change), and records the entry once it arrived.
import { START_LOCATION, type RouteLocationNormalized, type Router } from 'vue-router'
import { runLoads } from '../../router/run-loads'
import type { StateLoaders } from '../../router/state-loaders'
import { findState, type LoadKind } from '../../router/state-table'
import type { StateParams, StateRef, WaitingOverlay } from '../ui-port'
import type { EntryStore, PendingEntry, ScreenEntry } from './entry-store'
import type { NavManager } from './nav-manager'

/** Where the history entry keeps the id of its screen entry. */
export const ENTRY_KEY = 'bkEntry'

export function paramsFromRoute(to: RouteLocationNormalized): StateParams {
  const state = findState(String(to.name))
  return { ...state?.extras, ...to.params }
}

export function installRouterHooks(options: {
  router: Router
  store: EntryStore
  navManager: () => NavManager
  overlay: WaitingOverlay
  loaders: StateLoaders
  /** Where the app starts instead when the first screen cannot load. */
  fallback: string
  changeStarts(to: StateRef, from: StateRef): void
  arrived(entry: ScreenEntry): void
  /** A load of the target failed, and the change of screen with it. */
  loadFailed?(kind: LoadKind, error: unknown): void
  /**
   * Opens a screen as the app's own forward move, in the place of the history entry shown (an
   * address typed into the browser). It must start at once: it cancels the change under way.
   */
  reenter?(name: string, params: StateParams): void
}): void {
  const { router, store } = options
  // The navigation each entry belongs to: the router hands the same route object to every hook.
  const resolving = new WeakMap<RouteLocationNormalized, ScreenEntry>()
  const claimed = new WeakMap<RouteLocationNormalized, PendingEntry>()

  // The browser's place of the screen that started the history (the first one, or the last root).
  // Ionic's nav manager knows nothing before it: a browser back past it would leave its stacks
  // pointing at a screen that is no longer there, so such a step is refused.
  let rootPosition: number | undefined

  function historyPosition(): number | undefined {
    const position = (router.options.history.state as Record<string, unknown> | null)?.position
    return typeof position === 'number' ? position : undefined
  }

  function historyEntryId(): number | undefined {
    const state = router.options.history.state as Record<string, unknown> | null
    const id = state?.[ENTRY_KEY]
    return typeof id === 'number' ? id : undefined
  }

  // An address typed into the browser (or a link to one) arrives as a history entry of its own,
  // which no screen of the app has marked yet. Ionic's nav manager takes it for a step back and, on
  // a screen that was pushed, shows the screen before it under its address instead. So the app
  // makes the change again as its own forward move in the typed entry's place, which cancels the
  // first one.
  function isTypedAddress(): boolean {
    if (typeof window === 'undefined' || !options.reenter) return false
    const state = window.history.state as Record<string, unknown> | null
    return !state || state[ENTRY_KEY] === undefined
  }

  router.beforeEach((to, from) => {
    const position = historyPosition()
    if (
      from !== START_LOCATION &&
      position !== undefined &&
      rootPosition !== undefined &&
      position < rootPosition
    ) {
      return false
    }
    // An address that is no screen (a link handed over) changes no screen.
    if (!to.name) return
    const pending = store.unstage()
    if (!pending && from !== START_LOCATION && isTypedAddress()) {
      if (to.fullPath !== from.fullPath) {
        options.reenter?.(String(to.name), { ...to.params })
        return
      }
      // It leads to the screen shown (an address of no screen, on the start screen): the address
      // shows that screen again. Refused, the router steps back to its entry by itself, except
      // from an address it redirected.
      const shown = store.current()
      if (to.redirectedFrom) router.options.history.replace(from.fullPath, { [ENTRY_KEY]: shown?.id })
      return false
    }
    if (pending) claimed.set(to, pending)
    // The first screen is no change of screen: what the start shows (the sign-in overlay) stays.
    if (from === START_LOCATION) return
    const current = store.current()
    options.changeStarts(
      { name: String(to.name ?? ''), params: pending?.entry.params ?? paramsFromRoute(to) },
      current
        ? { name: current.name, params: current.params }
        : { name: String(from.name ?? ''), params: {} },
    )
  })

  router.beforeResolve(async (to, from) => {
    if (!to.name) return true
    const pending = claimed.get(to)
    if (!pending) {
      // Back (the browser restores the entry's id) or a tab switch to an address already loaded.
      const known = store.find(historyEntryId(), to.fullPath)
      if (known) {
        resolving.set(to, known)
        return true
      }
    }
    const entry = pending?.entry ?? store.create(String(to.name), to.fullPath, paramsFromRoute(to))
    entry.fullPath = to.fullPath
    resolving.set(to, entry)
    const loaded = await runLoads(
      entry,
      store.current(),
      options.loaders,
      options.overlay,
      options.loadFailed,
    )
    // A first screen that cannot load (a job that is gone) must not leave the app without any.
    if (!loaded && from === START_LOCATION && to.fullPath !== options.fallback) return options.fallback
    return loaded
  })

  router.afterEach((to, _from, failure) => {
    // A navigation refused before it started (the same address again) never claimed its entry.
    const pending = claimed.get(to) ?? (failure ? store.unstage() : undefined)
    if (failure) {
      pending?.settle(false)
      return
    }
    const entry = resolving.get(to) ?? store.create(String(to.name ?? ''), to.fullPath, paramsFromRoute(to))
    if (historyEntryId() !== entry.id && typeof window !== 'undefined') {
      window.history.replaceState({ ...window.history.state, [ENTRY_KEY]: entry.id }, '')
    }
    // Read after Ionic's own hook has recorded the route: the same fact its back button uses.
    entry.backButtonShown = !!options.navManager().getCurrentRouteInfo()?.pushedByRoute
    const asRoot = pending?.asRoot ?? false
    if (asRoot || rootPosition === undefined) rootPosition = historyPosition()
    store.arrive(entry, { asRoot })
    options.arrived(entry)
    pending?.settle(true)
  })

  router.onError((_error, to) => {
    claimed.get(to as RouteLocationNormalized)?.settle(false)
  })
}
