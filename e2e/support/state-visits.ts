// How the sweep reaches every state of the screen map with the demo data: by its address, or by a
// tap on its parent's screen where its parameters travel outside the address.
import type { Locator, Page } from '@playwright/test'
import { fullUrl, STATES, type StateDef } from '../../src/app/router/state-table'

export type Visitor = 'signedOut' | 'creator' | 'jobber' | 'staff'

export interface Visit {
  /** Who can see the state with the demo data. */
  as: readonly Visitor[]
  /** The address parameters. */
  params?: Readonly<Record<string, string | number>>
  /** A tap on the parent's screen that opens the state (for parameters outside the address). */
  tap?: (parent: Locator, page: Page) => Promise<void>
}

// The demo data's ids, in the order the seed makes them.
const DEMO = {
  /** Open, by the creator, with the jobber's and another applicant's applications. */
  openJob: 1,
  /** Assigned to the gardener by the creator. */
  assignedJob: 2,
  /** The jobber with a public page and a business place. */
  jobber: 2,
  /** The jobber's first service. */
  service: 14,
  /** Plumbing, a category without sub-categories. */
  category: 310,
  /** Cleaning, the category with the cleaning form. */
  cleaningCategory: 1,
}

const everybody = ['signedOut', 'creator', 'jobber'] as const
const signedIn = ['creator', 'jobber'] as const

const jobMap = (parent: Locator) => parent.getByTestId('job-map').first().click()
const profileMap = async (parent: Locator) => {
  const card = parent.getByTestId('profile-map-card')
  await card.scrollIntoViewIfNeeded()
  await card.click()
}

/**
 * One visit per state; a generated family is written once with "*" for its tab
 * ("tab.*.showjob"), a state of its own overrides it.
 */
const VISITS: Readonly<Record<string, Visit>> = {
  'tab.createjob': { as: everybody },
  'tab.searchjob': { as: everybody },
  'tab.searchjob.location': { as: everybody, params: { id: DEMO.openJob } },
  'tab.local': { as: everybody },
  'tab.directory': { as: everybody },
  'tab.directory.search': { as: everybody },
  'tab.myjobs': { as: signedIn },
  'tab.myjobs.selectjobber': { as: ['creator'], params: { id: DEMO.openJob } },
  'tab.myjobs.selectjobber.edit': { as: ['creator'], params: { id: DEMO.openJob } },
  'tab.myjobs.selectjobber.edit.photos': { as: ['creator'], params: { id: DEMO.openJob } },
  'tab.myjobs.selectjobber.edit.description': { as: ['creator'], params: { id: DEMO.openJob } },
  'tab.myjobs.selectjobber.edit.price': { as: ['creator'], params: { id: DEMO.openJob } },
  'tab.myjobs.selectjobber.edit.date': { as: ['creator'], params: { id: DEMO.openJob } },
  'tab.myjobs.selectjobber.edit.location': { as: ['creator'], params: { id: DEMO.openJob } },
  'tab.myjobs.confirmedjob': { as: ['creator'], params: { id: DEMO.assignedJob } },
  'tab.myjobs.applieddetails': { as: ['jobber'], params: { id: DEMO.openJob } },
  'tab.myjobs.location': { as: signedIn, params: { id: DEMO.openJob } },
  'tab.account': { as: everybody },
  'tab.account.settings': { as: signedIn },
  'tab.account.jobberpage': { as: ['jobber'] },
  'tab.account.jobberpage.basic': { as: ['jobber'] },
  'tab.account.jobberpage.contact': { as: ['jobber'] },
  'tab.account.jobberpage.insurance': { as: ['jobber'] },
  'tab.account.jobberpage.business': { as: ['jobber'] },
  'tab.account.jobberpage.location': { as: ['jobber'] },
  'tab.account.jobberpage.service': { as: ['jobber'], params: { id: DEMO.service } },
  'tab.account.jobberpage.service.category': { as: ['jobber'], params: { id: DEMO.service } },
  'tab.account.jobberpage.service.title': { as: ['jobber'], params: { id: DEMO.service } },
  'tab.account.jobberpage.service.description': { as: ['jobber'], params: { id: DEMO.service } },
  'tab.account.jobberpage.service.photos': { as: ['jobber'], params: { id: DEMO.service } },
  'tab.account.jobberpage.service.price': { as: ['jobber'], params: { id: DEMO.service } },
  'tab.account.skills': { as: signedIn },
  'tab.account.staff': { as: ['staff'] },

  'tab.*.jobberdetails': { as: everybody, params: { candidateId: DEMO.jobber } },
  'tab.*.showjob': { as: everybody, params: { id: DEMO.openJob } },
  'tab.*.service': { as: everybody, params: { serviceId: DEMO.service } },

  'tab.*.showjob.showlocation': { as: everybody, params: { id: DEMO.openJob }, tap: jobMap },
  'tab.*.jobberdetails.showlocation': {
    as: everybody,
    params: { candidateId: DEMO.jobber },
    tap: profileMap,
  },
  'tab.myjobs.selectjobber.showlocation': { as: ['creator'], params: { id: DEMO.openJob }, tap: jobMap },
  'tab.myjobs.confirmedjob.showlocation': {
    as: ['creator'],
    params: { id: DEMO.assignedJob },
    tap: jobMap,
  },
  'tab.myjobs.applieddetails.showlocation': { as: ['jobber'], params: { id: DEMO.openJob }, tap: jobMap },
  'tab.account.showlocation': { as: ['jobber'], tap: profileMap },

  'tab.*.details': { as: everybody, params: { jobCategoryID: DEMO.category } },
  'tab.*.details.description': { as: everybody, params: { jobCategoryID: DEMO.category } },
  'tab.*.details.price': { as: everybody, params: { jobCategoryID: DEMO.category } },
  'tab.*.details.date': { as: everybody, params: { jobCategoryID: DEMO.category } },
  'tab.*.details.location': { as: everybody, params: { jobCategoryID: DEMO.category } },
  'tab.*.details.photos': { as: everybody, params: { jobCategoryID: DEMO.category } },
  'tab.*.details.cleaning': { as: everybody, params: { jobCategoryID: DEMO.cleaningCategory } },
}

/** The visit of a state: its own, else its family's. */
export function visitOf(name: string): Visit | undefined {
  const parts = name.split('.')
  return VISITS[name] ?? VISITS[[parts[0], '*', ...parts.slice(2)].join('.')]
}

/** The states a user can be shown, and those nobody can (the table has no way to them). */
export function sweptStates(): { shown: StateDef[]; unreachable: string[] } {
  const shown = STATES.filter((state) => !state.abstract)
  return { shown, unreachable: shown.filter((state) => !visitOf(state.name)).map((state) => state.name) }
}

/** The address of a state with its visit's parameters. */
export function addressOf(name: string, visit: Visit): string {
  return fullUrl(name).replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, param: string) => {
    const value = visit.params?.[param]
    if (value === undefined) throw new Error(`The sweep has no "${param}" for ${name}`)
    return String(value)
  })
}

/** The parent state of a state reached by a tap. */
export function parentOf(name: string): string {
  return name.split('.').slice(0, -1).join('.')
}
