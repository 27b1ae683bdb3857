// The parts of Ionic's nav manager (`inject('navManager')`) that the navigator uses. It is
// undocumented, so the Ionic version is pinned and the journeys cover what relies on it: back within
// a tab, history roots, opening a screen in another tab.
import type { AnimationBuilder } from '@ionic/vue'
import type { RouteLocationRaw } from 'vue-router'

export type { AnimationBuilder }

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
  /** Back to the first screen of a tab's history, or to `firstAddress` when it has none yet. */
  resetTab(tab: string, firstAddress: string): void
  /** Marks the shown screen as one of this tab's: what the tab bar tells after each change. */
  handleSetCurrentTab(tab: string): void
  registerHistoryChangeListener(listener: () => void): void
  getCurrentRouteInfo(): { pushedByRoute?: string; pathname?: string } | undefined
}
