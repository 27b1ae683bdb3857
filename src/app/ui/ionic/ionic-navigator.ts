// The navigator over vue-router and Ionic's nav manager. Ionic's nav manager is undocumented, so the
// Ionic version is pinned and the journeys cover what relies on it (back within a tab, history roots,
// opening a screen in another tab).
import { iosTransitionAnimation, type AnimationBuilder } from '@ionic/vue'
import { reactive, shallowRef } from 'vue'
import { START_LOCATION, type RouteLocationNormalized, type RouteLocationRaw, type Router } from 'vue-router'
import { runLoads } from '../../router/run-loads'
import type { StateLoaders } from '../../router/state-loaders'
import { addressParams, findState, tabOf } from '../../router/state-table'
import { resolveStateName } from '../relative-state'
import type { Navigator, NextViewOptions, StateParams, StateRef, WaitingOverlay } from '../ui-port'

/** The parts of Ionic's nav manager that the navigator uses. */
export interface NavManager {
  handleNavigate(
    location: RouteLocationRaw,
    action?: 'push' | 'pop' | 'replace',
    direction?: 'forward' | 'back' | 'root' | 'none',
    animation?: AnimationBuilder,
    tab?: string,
  ): void
  handleNavigateBack(defaultHref?: string, animation?: AnimationBuilder): void
  changeTab(tab: string, path?: string): void
  getCurrentRouteInfo(): { pushedByRoute?: string } | undefined
}

/**
 * One visit of a screen: what it was opened with. The screen takes it when it is created and keeps
 * the same object, also when the user comes back to it.
 */
export interface ScreenEntry {
  id: number
  name: string
  fullPath: string
  /** Address parameters and the parameters that travelled beside the address. */
  params: StateParams
  /** The values of the state's loads, by name. */
  loaded: Record<string, unknown>
  /** Whether the framework shows its own back button on this screen. */
  backButtonShown: boolean
}

interface Pending {
  entry: ScreenEntry
  settle: (changed: boolean) => void
}

const ENTRY_KEY = 'bkEntry'

const backwards: AnimationBuilder = (baseEl, opts) =>
  iosTransitionAnimation(baseEl, { ...opts, direction: 'back' })

export interface IonicNavigator extends Navigator {
  /** The entry of the screen being shown. */
  currentEntry(): ScreenEntry | undefined
  /** Changes whenever cached screens are dropped; the tabs frame is keyed by it. */
  readonly cacheKey: { value: number }
  /**
   * A tap on another tab's button: that tab's last screen. False for the tab already shown (the
   * framework then returns to the tab's first screen).
   */
  switchTab(tab: string): boolean
}

export function createIonicNavigator(options: {
  router: Router
  navManager: () => NavManager
  overlay: WaitingOverlay
  loaders: StateLoaders
  /** Where the app starts instead when the first screen cannot load. */
  fallback: string
}): IonicNavigator {
  const { router, overlay, loaders } = options
  const entries = new Map<number, ScreenEntry>()
  const byPath = new Map<string, ScreenEntry>()
  const resolving = new WeakMap<RouteLocationNormalized, ScreenEntry>()
  const claimed = new WeakMap<RouteLocationNormalized, Pending>()
  const startListeners = new Set<(to: StateRef, from: StateRef) => void>()
  const reloadListeners = new Set<(state: StateRef) => void>()
  const current = shallowRef<StateRef>({ name: '', params: {} })
  const cacheKey = shallowRef(0)
  let currentEntry: ScreenEntry | undefined
  // Ionic's tab bar forgets a tab's last screen when it redraws, so the navigator keeps it.
  const lastAddressOfTab = new Map<string, string>()
  let staged: Pending | undefined
  let next: NextViewOptions = {}
  let rootNext = false
  let nextId = 1

  function newEntry(name: string, fullPath: string, params: StateParams): ScreenEntry {
    return reactive({
      id: nextId++,
      name,
      fullPath,
      params,
      loaded: {},
      backButtonShown: false,
    }) as ScreenEntry
  }

  function paramsFromRoute(to: RouteLocationNormalized): StateParams {
    const state = findState(String(to.name))
    return { ...state?.extras, ...to.params }
  }

  function historyEntryId(): number | undefined {
    const state = router.options.history.state as Record<string, unknown> | null
    const id = state?.[ENTRY_KEY]
    return typeof id === 'number' ? id : undefined
  }

  router.beforeEach((to, from) => {
    if (staged) {
      claimed.set(to, staged)
      staged = undefined
    }
    // The first screen is no change of screen: what the start shows (the sign-in overlay) stays.
    if (from === START_LOCATION) return
    const toRef = {
      name: String(to.name ?? ''),
      params: claimed.get(to)?.entry.params ?? paramsFromRoute(to),
    }
    const fromRef = currentEntry
      ? { name: currentEntry.name, params: currentEntry.params }
      : { name: String(from.name ?? ''), params: {} }
    startListeners.forEach((listener) => listener(toRef, fromRef))
  })

  router.beforeResolve(async (to, from) => {
    if (!to.name) return true
    const pending = claimed.get(to)
    if (!pending) {
      // Back (the browser restores the entry's id) or a tab switch to an address already loaded.
      const restored = entries.get(historyEntryId() ?? -1)
      const known = restored?.fullPath === to.fullPath ? restored : byPath.get(to.fullPath)
      if (known) {
        resolving.set(to, known)
        return true
      }
    }
    const entry = pending?.entry ?? newEntry(String(to.name), to.fullPath, paramsFromRoute(to))
    entry.fullPath = to.fullPath
    resolving.set(to, entry)
    const loaded = await runLoads(entry, currentEntry, loaders, overlay)
    // A first screen that cannot load (a job that is gone) must not leave the app without any.
    if (!loaded && from === START_LOCATION && to.fullPath !== options.fallback) return options.fallback
    return loaded
  })

  router.afterEach((to, _from, failure) => {
    const pending = claimed.get(to) ?? (failure && staged ? staged : undefined)
    if (pending === staged) staged = undefined
    if (failure) {
      pending?.settle(false)
      return
    }
    const entry = resolving.get(to) ?? newEntry(String(to.name ?? ''), to.fullPath, paramsFromRoute(to))
    entries.set(entry.id, entry)
    byPath.set(to.fullPath, entry)
    if (historyEntryId() !== entry.id && typeof window !== 'undefined') {
      window.history.replaceState({ ...window.history.state, [ENTRY_KEY]: entry.id }, '')
    }
    // Read after Ionic's own hook has recorded the route: the same fact its back button uses.
    entry.backButtonShown = !!options.navManager().getCurrentRouteInfo()?.pushedByRoute
    currentEntry = entry
    lastAddressOfTab.set(tabOf(entry.name), entry.fullPath)
    current.value = { name: entry.name, params: entry.params }
    pending?.settle(true)
  })

  router.onError((_error, to) => {
    claimed.get(to as RouteLocationNormalized)?.settle(false)
  })

  const navigator: IonicNavigator = {
    cacheKey,
    currentEntry: () => currentEntry,
    current: () => current.value,

    go(name, params = {}) {
      const from = current.value
      const target = resolveStateName(name, from.name)
      const state = findState(target)
      if (!state || state.abstract) return Promise.reject(new Error(`No state "${target}"`))
      const address: Record<string, string> = {}
      for (const param of addressParams(target)) {
        const value = params[param] ?? from.params[param]
        if (value === undefined || value === null || value === '') {
          return Promise.reject(new Error(`State "${target}" needs "${param}"`))
        }
        address[param] = String(value)
      }
      const merged: StateParams = { ...state.extras }
      for (const [key, value] of Object.entries(params)) if (value !== undefined) merged[key] = value
      Object.assign(merged, address)

      const view = next
      next = {}
      const asRoot = rootNext || !!view.historyRoot || !!view.disableBack
      rootNext = false
      const tab = tabOf(target)
      let direction: 'forward' | 'root' | 'none' = 'forward'
      if (asRoot) direction = 'root'
      else if (tab !== tabOf(from.name)) direction = 'none'
      let animation: AnimationBuilder | undefined
      if (view.direction === 'back' && !view.disableAnimate) animation = backwards
      else if (direction === 'root' && !view.disableAnimate) animation = iosTransitionAnimation

      return new Promise<boolean>((settle) => {
        const entry = newEntry(target, '', merged)
        staged = { entry, settle }
        options
          .navManager()
          .handleNavigate(
            { name: target, params: address, state: { [ENTRY_KEY]: entry.id } },
            'push',
            direction,
            animation,
            tab,
          )
      })
    },

    goBack() {
      options.navManager().handleNavigateBack()
    },

    switchTab(tab) {
      if (tab === tabOf(current.value.name)) return false
      options.navManager().changeTab(tab, lastAddressOfTab.get(tab) ?? `/tab/${tab}`)
      return true
    },

    nextViewOptions(view) {
      next = { ...next, ...view }
    },

    clearCache() {
      const keep = currentEntry
      entries.clear()
      byPath.clear()
      lastAddressOfTab.clear()
      if (keep) {
        entries.set(keep.id, keep)
        byPath.set(keep.fullPath, keep)
      }
      rootNext = true
      cacheKey.value++
    },

    reload() {
      reloadListeners.forEach((listener) => listener(current.value))
    },

    onChangeStart(listener) {
      startListeners.add(listener)
      return () => startListeners.delete(listener)
    },

    onReload(listener) {
      reloadListeners.add(listener)
      return () => reloadListeners.delete(listener)
    },
  }
  return navigator
}
