/*
 * Checks the screen map against the rules that routing relies on: names, layouts, full addresses,
 * inherited loads and the final route records. Table-driven cases spell out expected values by
 * hand for a few fixed and generated states, while the loops over STATES cover the whole table.
 * The last test feeds the table through buildRoutes into a real router with in-memory history, so
 * address clashes between states show up there.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { LAYOUTS } from './layouts'
import { buildRoutes } from './routes'
import { addressParams, fullUrl, loadsOf, STATES } from './state-table'

describe('state table', () => {
  it('names every state once, below an existing parent, with a known layout', () => {
    const names = STATES.map((state) => state.name)
    expect(new Set(names).size).toBe(names.length)
    for (const state of STATES) {
      // Dropping the last part gives the parent: "tab.local.service" needs "tab.local". For "tab"
      // itself the result is an empty string, so the root is skipped.
      const parent = state.name.split('.').slice(0, -1).join('.')
      if (parent) expect(names, state.name).toContain(parent)
      if (!state.abstract) expect(LAYOUTS[state.layout], state.layout).toBeDefined()
    }
  })

  it.each([
    ['tab.myjobs.selectjobber', '/tab/myjobs/selectjobber/:id', ['id']],
    ['tab.myjobs.selectjobber.edit.photos', '/tab/myjobs/selectjobber/:id/edit/photos', ['id']],
    ['tab.searchjob.showjob.showlocation', '/tab/searchjob/showjob/:id/showlocation', ['id']],
    ['tab.directory.jobberdetails', '/tab/directory/jobberdetails/:candidateId', ['candidateId']],
    ['tab.local.service', '/tab/local/services/:serviceId', ['serviceId']],
    ['tab.account.jobberpage.service.price', '/tab/account/jobberpage/services/:id/price', ['id']],
    ['tab.myjobs.details.location', '/tab/myjobs/details/:jobCategoryID/location', ['jobCategoryID']],
    ['tab.account.showlocation', '/tab/account/showlocation', []],
  ])('%s lives at %s', (name, url, params) => {
    expect(fullUrl(name)).toBe(url)
    expect(addressParams(name)).toEqual(params)
  })

  it("generates the per-tab families; under the directory a profile's place screen but no job's", () => {
    const names = new Set(STATES.map((state) => state.name))
    for (const tab of ['searchjob', 'local', 'directory', 'myjobs'])
      for (const child of ['jobberdetails', 'showjob', 'service'])
        expect(names).toContain(`tab.${tab}.${child}`)
    for (const tab of ['createjob', 'searchjob', 'local', 'directory', 'myjobs'])
      for (const child of ['', '.description', '.price', '.date', '.location', '.photos', '.cleaning'])
        expect(names).toContain(`tab.${tab}.details${child}`)
    // The place screen's parents are a handwritten list, not every detail screen, so this gap has
    // to be pinned by name.
    expect(names).not.toContain('tab.directory.showjob.showlocation')
    expect(names).toContain('tab.directory.jobberdetails.showlocation')
    // The create-job tab has the wizard family but no detail screens.
    expect(names).not.toContain('tab.createjob.jobberdetails')
  })

  it.each([
    ['tab.searchjob.showjob', [['job', true]]],
    ['tab.myjobs.selectjobber', [['job', false]]],
    [
      'tab.myjobs.selectjobber.edit.price',
      [
        ['job', false],
        ['jobFormData', false],
      ],
    ],
    ['tab.account.jobberpage.contact', [['me', false]]],
    [
      'tab.account.jobberpage.service.title',
      [
        ['me', false],
        ['service', false],
      ],
    ],
    ['tab.local.details.date', [['jobFormData', false]]],
    ['tab.directory.service', [['service', true]]],
    ['tab.directory.search', [['records', false]]],
    ['tab.account', []],
  ])('%s receives %j', (name, expected) => {
    // Loads are inherited from the top down, so a service's title screen gets "me" from the jobber
    // page before "service" from its direct parent.
    expect(loadsOf(name).map(({ load }) => [load.as, load.overlay])).toEqual(expected)
  })

  it('turns every state into a route that resolves its own address', () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: buildRoutes({ tabsFrame: { template: '<div/>' }, fallback: '/tab/account' }),
    })
    for (const state of STATES.filter((s) => !s.abstract)) {
      // Any value fills a parameter: "/tab/searchjob/showjob/:id/showlocation" becomes
      // "/tab/searchjob/showjob/7/showlocation". If an earlier route also matched that path, the
      // resolved name would differ.
      const path = fullUrl(state.name).replace(/:([A-Za-z_]+)/g, '7')
      expect(router.resolve(path).name, path).toBe(state.name)
    }
    for (const unknown of ['/tab/nothing/here', '/elsewhere', '/tab', '/'])
      expect(router.resolve(unknown).matched.at(-1)?.redirect, unknown).toBe('/tab/account')
  })
})
