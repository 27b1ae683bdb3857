/*
 * Checks which screen loaders preloadScreens calls for a start address, running it against the
 * app's own route table on a memory history. Each case builds a fresh router with its own list of
 * names, so one case's fetches never show up in another's. The fallback given to the table decides
 * where redirecting and unknown addresses end.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { preloadScreens } from './preload-screens'
import { buildRoutes } from './routes'

// The app's route table, each screen's loader replaced by one that notes its state's name.
function routerNotingLoads(fallback: string) {
  const loaded: string[] = []
  const note = (route: RouteRecordRaw): RouteRecordRaw =>
    'component' in route && typeof route.component === 'function' && typeof route.name === 'string'
      ? ({
          ...route,
          // The name is pushed during the call itself, before the promise settles, so the list can
          // be checked right after preloadScreens returns, without awaiting.
          component: () => (loaded.push(route.name as string), Promise.resolve({ render: () => null })),
        } as RouteRecordRaw)
      : route
  // Passing openLink is what creates the "/link" route; without it that address would match the
  // catch-all and fetch the fallback's screen.
  const routes = buildRoutes({ tabsFrame: { template: '<div/>' }, fallback, openLink: () => undefined }).map(
    (route) =>
      route.children ? ({ ...route, children: route.children.map(note) } as RouteRecordRaw) : route,
  )
  return { router: createRouter({ history: createMemoryHistory(), routes }), loaded }
}

describe('the screens fetched ahead for the address the app starts at', () => {
  it.each([
    ['/tab/searchjob', '/tab/account', ['tab.searchjob']],
    ['/tab/searchjob/showjob/12', '/tab/account', ['tab.searchjob.showjob']],
    ['/', '/tab/account', ['tab.account']],
    ['/', '/tab/directory', ['tab.directory']],
    ['/tab', '/tab/directory', ['tab.directory']],
    ['/no/such/screen', '/tab/account', ['tab.account']],
    ['/link?url=brisko%3A%2F%2Fjobs%2F12', '/tab/account', []],
  ])('%s with the fallback %s fetches %j', (address, fallback, expected) => {
    const { router, loaded } = routerNotingLoads(fallback)
    const shown = preloadScreens(router, address)
    expect(loaded).toEqual(expected)
    // The "/link" route has no name, so its case compares undefined with the first item of an
    // empty list.
    expect(shown?.name).toBe(expected[0])
  })

  it('answers the parameters of the address, for the loads sent with the start', () => {
    const { router } = routerNotingLoads('/tab/account')
    expect(preloadScreens(router, '/tab/searchjob/showjob/12')).toEqual({
      name: 'tab.searchjob.showjob',
      params: { id: '12' },
    })
  })
})
