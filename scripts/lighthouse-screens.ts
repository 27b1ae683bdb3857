// The screens `npm run lighthouse` measures: each by the address a user reaches it at, signed out
// and signed in where both can see it, with the demo data's ids (see e2e/support/state-visits.ts).
import { fullUrl } from '../src/app/router/state-table.ts'

export type Visitor = 'signed out' | 'signed in'

export interface Screen {
  name: string
  /** The app's hash address ("#/tab/..."), or a path of the server's own pages ("jobs/1"). */
  address: string
  as: Visitor
  /** A phone that starts the app for the first time, with its intro; else one that has seen it. */
  firstStart?: boolean
  /** On the second server, with many open jobs added. */
  crowded?: boolean
  /** Opened by a tap once the address has loaded, instead of by an address of its own. */
  opensBy?: 'notificationBell'
}

// The demo data's ids, in the order the seed makes them.
const DEMO = {
  openJob: 1,
  /** The jobber with a public page, his services and a business place. */
  jobber: 2,
  jobberUsername: 'jorgereformas',
  service: 14,
  /** Plumbing, a category without sub-categories. */
  category: 310,
}

/** The hash address of a state, with its parameters filled in. */
export function appAddress(state: string, params: Readonly<Record<string, string | number>> = {}): string {
  const path = fullUrl(state).replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, param: string) => {
    const value = params[param]
    if (value === undefined) throw new Error(`No "${param}" for ${state}`)
    return String(value)
  })
  return `#${path}`
}

const both = (name: string, address: string, extra: Partial<Screen> = {}): Screen[] => [
  { name, address, as: 'signed out', ...extra },
  { name, address, as: 'signed in', ...extra },
]
const signedIn = (name: string, address: string, extra: Partial<Screen> = {}): Screen[] => [
  { name, address, as: 'signed in', ...extra },
]
const signedOut = (name: string, address: string): Screen[] => [{ name, address, as: 'signed out' }]

export const SCREENS: readonly Screen[] = [
  { name: 'start address', address: '', as: 'signed out', firstStart: true },
  { name: 'start address', address: '', as: 'signed in' },
  ...both('job list', appAddress('tab.searchjob')),
  ...both('job list, many jobs', appAddress('tab.searchjob'), { crowded: true }),
  ...both('job page', appAddress('tab.searchjob.showjob', { id: DEMO.openJob })),
  ...both('directory', appAddress('tab.directory')),
  ...both('jobber profile', appAddress('tab.directory.jobberdetails', { candidateId: DEMO.jobber })),
  ...both('service', appAddress('tab.directory.service', { serviceId: DEMO.service })),
  ...both('wizard chooser', appAddress('tab.createjob')),
  ...both('wizard step', appAddress('tab.createjob.details', { jobCategoryID: DEMO.category })),
  ...signedIn('my jobs', appAddress('tab.myjobs')),
  ...both('account', appAddress('tab.account')),
  ...signedIn('settings', appAddress('tab.account.settings')),
  ...signedIn('notification centre', appAddress('tab.directory'), { opensBy: 'notificationBell' }),
  ...both('neighbourhood map', appAddress('tab.local')),
  ...both('job location', appAddress('tab.searchjob.location', { id: DEMO.openJob })),
  ...signedOut('public job page', `jobs/${DEMO.openJob}`),
  ...signedOut('public jobber page', DEMO.jobberUsername),
  ...signedOut('FAQ page', 'preguntas-frecuentes'),
]

/** The screens whose name holds the filter (any case); all without one. */
export function chosenScreens(filter: string | undefined, screens: readonly Screen[] = SCREENS): Screen[] {
  const wanted = filter?.trim().toLowerCase()
  return wanted ? screens.filter((screen) => screen.name.toLowerCase().includes(wanted)) : [...screens]
}
