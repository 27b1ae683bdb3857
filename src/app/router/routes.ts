import type { RouteRecordRaw } from 'vue-router'
import { layoutOf } from './layouts'
import { fullUrl, STATES } from './state-table'

export interface StateMeta {
  state: string
}

/**
 * One route per state, named with the dotted state name. Every tab state is a flat child of the tabs
 * route, so that each tab's history lives in one outlet; its address is the concatenation of its
 * ancestors' fragments. An address that matches no state leads to `fallback`.
 */
export function buildRoutes(options: {
  tabsFrame: RouteRecordRaw['component']
  fallback: string
}): RouteRecordRaw[] {
  const children: RouteRecordRaw[] = STATES.filter((state) => !state.abstract).map((state) => ({
    path: fullUrl(state.name).replace(/^\/tab\//, ''),
    name: state.name,
    component: layoutOf(state.layout).screen,
    meta: { state: state.name } satisfies StateMeta,
  }))
  return [
    { path: '/', redirect: options.fallback },
    {
      path: '/tab',
      component: options.tabsFrame,
      children: [{ path: '', redirect: options.fallback }, ...children],
    },
    { path: '/:pathMatch(.*)*', redirect: options.fallback },
  ]
}
