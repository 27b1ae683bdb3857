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
  /** Links of the app's scheme given as an address of the app: "#/link?url=brisko://jobs/12". */
  openLink?: (url: string) => void
}): RouteRecordRaw[] {
  const { openLink } = options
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
    ...(openLink
      ? [
          {
            path: '/link',
            redirect: (to: { query: Record<string, unknown> }) => {
              const url = to.query.url
              if (typeof url === 'string') openLink(url)
              return options.fallback
            },
          },
        ]
      : []),
    { path: '/:pathMatch(.*)*', redirect: options.fallback },
  ]
}
