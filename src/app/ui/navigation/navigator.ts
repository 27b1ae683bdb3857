// The navigator over vue-router and Ionic's nav manager: state names and parameters in, the nav
// manager's push, back and tab calls out. The entries live in the entry store; the router hooks
// record them.
import { shallowRef } from 'vue'
import type { Router } from 'vue-router'
import type { StateLoaders } from '../../router/state-loaders'
import { addressParams, findState, tabOf, type LoadKind } from '../../router/state-table'
import { resolveStateName } from '../relative-state'
import type { Navigator, NextViewOptions, StateParams, StateRef, WaitingOverlay } from '../ui-port'
import { createEntryStore, type EntryStore, type ScreenEntry } from './entry-store'
import type { AnimationBuilder, NavManager } from './nav-manager'
import { ENTRY_KEY, installRouterHooks } from './router-hooks'

export interface ScreenNavigator extends Navigator {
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

/** The transitions the navigator asks for explicitly; the framework's default serves the rest. */
export interface NavigatorAnimations {
  back: AnimationBuilder
  root: AnimationBuilder
}

/**
 * Whether a change of screen is still sliding. A change asked for meanwhile starts when the slide
 * has ended: started during it, the framework hides the wrong screen and leaves the other shown.
 */
export interface ScreenTransitions {
  running(): boolean
  ended(): Promise<void>
}

export function createNavigator(options: {
  router: Router
  navManager: () => NavManager
  overlay: WaitingOverlay
  loaders: StateLoaders
  /** Where the app starts instead when the first screen cannot load. */
  fallback: string
  animations: NavigatorAnimations
  store?: EntryStore
  transitions?: ScreenTransitions
  /** A screen could not open because one of its loads failed. */
  loadFailed?(kind: LoadKind, error: unknown): void
}): ScreenNavigator {
  const store = options.store ?? createEntryStore()
  const startListeners = new Set<(to: StateRef, from: StateRef) => void>()
  const reloadListeners = new Set<(state: StateRef) => void>()
  const current = shallowRef<StateRef>({ name: '', params: {} })
  const cacheKey = shallowRef(0)
  let next: NextViewOptions = {}
  let rootNext = false

  installRouterHooks({
    ...options,
    store,
    changeStarts: (to, from) => startListeners.forEach((listener) => listener(to, from)),
    arrived: (entry) => (current.value = { name: entry.name, params: entry.params }),
  })

  /** Runs a call to the nav manager now, or once the running slide has ended. */
  function afterTransition(call: () => void): void {
    const transitions = options.transitions
    if (!transitions?.running()) call()
    else void transitions.ended().then(call)
  }

  /** The address parameters of a target, filled from the current screen where not given. */
  function addressOf(target: string, params: StateParams, from: StateRef): Record<string, string> {
    const address: Record<string, string> = {}
    for (const param of addressParams(target)) {
      const value = params[param] ?? from.params[param]
      if (value === undefined || value === null || value === '') {
        throw new Error(`State "${target}" needs "${param}"`)
      }
      address[param] = String(value)
    }
    return address
  }

  return {
    cacheKey,
    currentEntry: () => store.current(),
    current: () => current.value,

    async go(name, params = {}) {
      const from = current.value
      const target = resolveStateName(name, from.name)
      const state = findState(target)
      if (!state || state.abstract) throw new Error(`No state "${target}"`)
      const address = addressOf(target, params, from)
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
      if (view.direction === 'back' && !view.disableAnimate) animation = options.animations.back
      else if (direction === 'root' && !view.disableAnimate) animation = options.animations.root

      return new Promise<boolean>((settle) => {
        afterTransition(() => {
          const entry = store.create(target, '', merged)
          store.stage({ entry, asRoot, settle })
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
      })
    },

    goBack() {
      afterTransition(() => options.navManager().handleNavigateBack())
    },

    canGoBack: () => store.current()?.backButtonShown ?? false,

    switchTab(tab) {
      if (tab === tabOf(current.value.name)) return false
      options.navManager().changeTab(tab, store.lastAddressOf(tab) ?? `/tab/${tab}`)
      return true
    },

    nextViewOptions(view) {
      next = { ...next, ...view }
    },

    clearCache() {
      store.clear()
      rootNext = true
      cacheKey.value++
    },

    reload(params = {}) {
      const state = { name: current.value.name, params: { ...current.value.params, ...params } }
      reloadListeners.forEach((listener) => listener(state))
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
}
