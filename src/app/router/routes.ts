import { START_LOCATION, type RouteLocationNormalized, type RouteRecordRaw } from 'vue-router'
import { layoutOf } from './layouts'
import { fullUrl, STATES } from './state-table'

/** The component of an address that is never drawn. */
const NO_SCREEN = { render: () => null }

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
            // Never drawn: the link is handed over as a phone hands it, and the address it came in
            // leaves no trace. A link that opens a screen takes that address's place.
            component: NO_SCREEN,
            beforeEnter: (to: RouteLocationNormalized, from: RouteLocationNormalized) => {
              const url = to.query.url
              if (typeof url === 'string') openLink(url)
              // At start the app shows its first screen; later it stays where the user is.
              return from === START_LOCATION ? { path: options.fallback, replace: true } : false
            },
          } satisfies RouteRecordRaw,
        ]
      : []),
    { path: '/:pathMatch(.*)*', redirect: options.fallback },
  ]
}
