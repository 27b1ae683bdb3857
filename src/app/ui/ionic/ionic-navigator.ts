// The navigator with Ionic's transitions. The navigator itself, its entry store and its router hooks
// are in ../navigation/.
import type { AnimationBuilder } from '@ionic/vue'
import { slideTransition } from './slide-transition'
import type { Router } from 'vue-router'
import type { StateLoaders } from '../../router/state-loaders'
import type { LoadKind } from '../../router/state-table'
import type { NavManager } from '../navigation/nav-manager'
import { createNavigator, type ScreenNavigator } from '../navigation/navigator'
import type { WaitingOverlay } from '../ui-port'
import { watchScreenTransitions } from './screen-transitions'

export type { ScreenEntry } from '../navigation/entry-store'
export type { NavManager } from '../navigation/nav-manager'
export type IonicNavigator = ScreenNavigator

/**
 * The direction comes after the spread, so it replaces whatever direction Ionic passed in; the
 * caller's options object stays unchanged.
 */
const backwards: AnimationBuilder = (baseEl, opts) => slideTransition(baseEl, { ...opts, direction: 'back' })

/**
 * Call it once per app: each call runs watchScreenTransitions, which adds listeners to the
 * document that are not removed again.
 */
export function createIonicNavigator(options: {
  router: Router
  navManager: () => NavManager
  overlay: WaitingOverlay
  loaders: StateLoaders
  fallback: string
  loadFailed?(kind: LoadKind, error: unknown): void
}): IonicNavigator {
  // The options are spread first, so the animations and transitions set here win over properties
  // of the same name.
  return createNavigator({
    ...options,
    animations: { back: backwards, root: slideTransition },
    transitions: watchScreenTransitions(),
  })
}
