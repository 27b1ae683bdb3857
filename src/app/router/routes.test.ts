/*
 * Drives a real router through the "/link" route and checks both outcomes of its guard. The link
 * is handed to openLink in either case; the navigation is then redirected to the fallback at
 * start, or cancelled once a screen is open.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildRoutes } from './routes'

function linkRouter() {
  const handed: string[] = []
  const router = createRouter({
    history: createMemoryHistory(),
    routes: buildRoutes({
      tabsFrame: { template: '<div/>' },
      fallback: '/tab/account',
      openLink: (url) => handed.push(url),
    }),
  })
  return { router, handed }
}

describe('a link of the app given as an address', () => {
  it.each([
    ['brisko://jobs/abc', 'a link that opens nothing'],
    ['brisko://jobs/12', 'a link of a screen, which opens once handed over'],
  ])('at start (%s: %s) is handed over and leaves the first screen with a clean address', async (link) => {
    const { router, handed } = linkRouter()
    // Encoding keeps the link one query value; the router decodes it, so the original text is
    // handed over.
    await router.push(`/link?url=${encodeURIComponent(link)}`)
    expect(handed).toEqual([link])
    expect(router.currentRoute.value.fullPath).toBe('/tab/account')
  })

  it('in a running app is handed over and leaves the user where he is', async () => {
    const { router, handed } = linkRouter()
    // Leaves the start location first, so that the guard answers false for the link.
    await router.push('/tab/directory/jobberdetails/4')
    await router.push(`/link?url=${encodeURIComponent('brisko://jobs/abc')}`)
    expect(handed).toEqual(['brisko://jobs/abc'])
    expect(router.currentRoute.value.fullPath).toBe('/tab/directory/jobberdetails/4')
  })
})
