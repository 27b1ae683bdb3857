// The screen framework's part of the start-up: its router, which keeps one history per tab, and its
// plugin with the app's look of transitions and back buttons.
import { IonicVue } from '@ionic/vue'
import { slideTransition } from './slide-transition'
import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import type { App } from 'vue'
import type { Router, RouteRecordRaw } from 'vue-router'
import { arrowBack } from '../icons/arrow-back'

export function createScreenRouter(routes: RouteRecordRaw[]): Router {
  return createRouter({ history: createWebHashHistory(), routes })
}

export function installIonic(app: App): void {
  app.use(IonicVue, {
    // Sliding left/right transitions on every platform; the back button is an arrow only.
    navAnimation: slideTransition,
    backButtonText: '',
    backButtonIcon: arrowBack,
    tabButtonLayout: 'icon-top',
  })
}
