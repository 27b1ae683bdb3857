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
  getCurrentRouteInfo(): { pushedByRoute?: string } | undefined
}
