import type { Router } from 'vue-router'
import type { NativeActionSheet } from '../../../platform/ports/native-action-sheet'
import { explainLoadFailure } from '../../router/load-failure'
import type { StateLoaders } from '../../router/state-loaders'
import { createPopupStack } from '../popup-stack'
import type { ScreenUi } from '../ui-port'
import { createWaitingOverlay } from '../waiting-overlay'
import {
  createActionSheets,
  createModals,
  createPopovers,
  createScrolls,
  createSideMenu,
} from './ionic-overlays'
import { createIonicNavigator, type IonicNavigator, type NavManager } from './ionic-navigator'

export interface IonicUi extends ScreenUi {
  navigator: IonicNavigator
  overlay: ReturnType<typeof createWaitingOverlay>
  popups: ReturnType<typeof createPopupStack>
}

/** The screen framework port over Ionic. Create it right after the router, before the app mounts. */
export function createIonicUi(options: {
  router: Router
  navManager: () => NavManager
  loaders: StateLoaders
  fallback: string
  /** The phone's own action sheet; none draws Ionic's. */
  nativeActionSheet?: NativeActionSheet | null
}): IonicUi {
  const overlay = createWaitingOverlay()
  const popups = createPopupStack()
  const navigator = createIonicNavigator({
    ...options,
    overlay,
    loadFailed: (kind, error) => explainLoadFailure(kind, error, popups),
  })
  // Nothing that waits may outlive the screen it was shown on.
  navigator.onChangeStart(() => overlay.hide())
  return {
    navigator,
    overlay,
    popups,
    actionSheets: createActionSheets(options.nativeActionSheet),
    modals: createModals(navigator),
    popovers: createPopovers(),
    sideMenu: createSideMenu(),
    scrolls: createScrolls(),
  }
}
