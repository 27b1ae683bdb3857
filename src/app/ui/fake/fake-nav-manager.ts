// A stand-in for Ionic's nav manager over a real router, for the navigator's tests: it records the
// calls, moves the router as Ionic would, and keeps one history per tab to say whether a back button
// shows. Create it before the navigator: Ionic's own router hook runs before the navigator's.
import type { RouteLocationRaw, Router } from 'vue-router'
import { tabOf } from '../../router/state-table'
import type { NavManager } from '../navigation/nav-manager'

export type NavCall =
  | { call: 'navigate'; location: RouteLocationRaw; direction?: string; animation?: unknown; tab?: string }
  | { call: 'back' }
  | { call: 'changeTab'; tab: string; path?: string }
  | { call: 'resetTab'; tab: string; firstAddress: string }

export function createFakeNavManager(router: Router): NavManager & { calls: NavCall[] } {
  const calls: NavCall[] = []
  const stacks = new Map<string, string[]>()
  const pushedBy = new Map<string, string | undefined>()
  let move: 'forward' | 'root' | 'none' | 'back' | 'tab' | undefined
  let shown: { pushedByRoute?: string } | undefined
  let lastPath = ''

  router.afterEach((to, from, failure) => {
    const how = move
    move = undefined
    if (failure) return
    lastPath = from.fullPath
    const tab = tabOf(String(to.name ?? ''))
    if (how === 'root') stacks.clear()
    const stack = stacks.get(tab) ?? []
    stacks.set(tab, stack)
    if (how === 'back') stack.pop()
    else if (stack.at(-1) !== to.fullPath) {
      stack.push(to.fullPath)
      if (how !== 'tab' || !pushedBy.has(to.fullPath)) {
        pushedBy.set(to.fullPath, how === 'forward' && from.name ? from.fullPath : undefined)
      }
    }
    shown = { pushedByRoute: pushedBy.get(to.fullPath) }
  })

  return {
    calls,
    handleNavigate(location, action, direction, animation, tab) {
      calls.push({ call: 'navigate', location, direction, animation, tab })
      move = direction === 'back' ? 'back' : (direction ?? 'forward')
      void (action === 'replace' ? router.replace(location) : router.push(location))
    },
    handleNavigateBack() {
      calls.push({ call: 'back' })
      const stack = stacks.get(tabOf(String(router.currentRoute.value.name ?? ''))) ?? []
      // Ionic goes nowhere without an earlier screen in the tab.
      if (stack.length < 2) return
      move = 'back'
      // As Ionic: a step of the browser's history when the screen before is the one left last,
      // else a replace by the tab's screen before.
      const before = stack[stack.length - 2]
      if (before === lastPath) router.back()
      else void router.replace(before)
    },
    changeTab(tab, path) {
      calls.push({ call: 'changeTab', tab, path })
      move = 'tab'
      if (path) void router.push(path)
    },
    resetTab(tab, firstAddress) {
      calls.push({ call: 'resetTab', tab, firstAddress })
      // As Ionic: the tab's history shrinks to its first screen.
      stacks.set(tab, (stacks.get(tab) ?? []).slice(0, 1))
      move = 'tab'
      void router.push(stacks.get(tab)?.[0] ?? firstAddress)
    },
    handleSetCurrentTab: () => undefined,
    registerHistoryChangeListener: (listener) => void router.afterEach(() => listener()),
    getCurrentRouteInfo: () => shown && { ...shown, pathname: router.currentRoute.value.path },
  }
}
