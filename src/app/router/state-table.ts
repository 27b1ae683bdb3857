// The screen map: every state of the app, as one table. Routes, loads, titles and the tab bar all
// derive from it.

/** What a state receives before its screen shows, under the name its screen reads. */
export type LoadName = 'job' | 'user' | 'service' | 'me' | 'jobFormData' | 'records'

export type LoadKind =
  /** The job of the address parameter `id`. */
  | 'job'
  /** Another user's profile, by `candidateId`. */
  | 'otherUser'
  /** The service of `serviceId`, or none when it cannot be fetched. */
  | 'serviceOrNone'
  /** The service of `id`, or an empty one for "new". */
  | 'serviceForEditor'
  /** The signed-in user. */
  | 'me'
  /** The default directory search around the user or the town centre. */
  | 'directorySearch'
  /** The draft of a new job. */
  | 'jobDraft'
  /** The job being updated, by `id`. */
  | 'jobBeingUpdated'

/** One load of a state: what is fetched, and the name the screen finds it under. */
export interface StateLoad {
  as: LoadName
  kind: LoadKind
  /** Shown behind the loading animation (closes itself after at most 10 s). */
  overlay: boolean
}

export interface StateDef {
  name: string
  /** Address fragment, appended to the parent's address. */
  url: string
  /** Parameters that travel with the navigation but not in the address, with their defaults. */
  extras?: Readonly<Record<string, unknown>>
  layout: string
  mapCanvas?: string
  loads?: readonly StateLoad[]
  abstract?: boolean
}

// The tables keep their literal names and loads (`as const`): the screens' loads are typed from them.

const job = (overlay: boolean) => ({ as: 'job', kind: 'job', overlay }) as const satisfies StateLoad

/** Fixed states, in the order of registration. */
export const FIXED_STATES = [
  { name: 'tab', url: '/tab', layout: 'tabs', abstract: true },
  {
    name: 'tab.createjob',
    url: '/createjob',
    layout: 'tab-createjob-category',
    loads: [{ as: 'jobFormData', kind: 'jobDraft', overlay: false }],
  },
  { name: 'tab.searchjob', url: '/searchjob', layout: 'tab-searchjob' },
  {
    name: 'tab.searchjob.location',
    url: '/location/:id',
    layout: 'tab-showjob-location',
    mapCanvas: 'map_showjob_canvas',
  },
  { name: 'tab.local', url: '/local', layout: 'tab-local' },
  { name: 'tab.directory', url: '/directory', layout: 'tab-directory' },
  {
    name: 'tab.directory.search',
    url: '/search',
    layout: 'directory/search',
    loads: [{ as: 'records', kind: 'directorySearch', overlay: false }],
  },
  { name: 'tab.myjobs', url: '/myjobs', layout: 'tab-myjobs' },
  {
    name: 'tab.myjobs.selectjobber',
    url: '/selectjobber/:id',
    extras: { selectJobberId: null },
    layout: 'tab-myjobs-select-jobber',
    loads: [job(false)],
  },
  {
    name: 'tab.myjobs.selectjobber.edit',
    url: '/edit',
    layout: 'tab-createjob-details',
    loads: [{ as: 'jobFormData', kind: 'jobBeingUpdated', overlay: false }],
  },
  ...(
    [
      ['photos', 'tab-createjob-photos'],
      ['description', 'tab-createjob-description'],
      ['price', 'tab-createjob-price'],
      ['date', 'tab-createjob-date'],
      ['location', 'tab-createjob-location'],
    ] as const
  ).map(
    ([part, layout]) => ({ name: `tab.myjobs.selectjobber.edit.${part}`, url: `/${part}`, layout }) as const,
  ),
  {
    name: 'tab.myjobs.confirmedjob',
    url: '/confirmedjob/:id',
    layout: 'tab-myjobs-confirmed-job',
    loads: [job(false)],
  },
  {
    name: 'tab.myjobs.applieddetails',
    url: '/applieddetails/:id',
    layout: 'tab-myjobs-applied-details',
    loads: [job(false)],
  },
  {
    name: 'tab.myjobs.location',
    url: '/location/:id',
    layout: 'tab-myjobs-location',
    mapCanvas: 'map_myjob_canvas',
  },
  {
    name: 'tab.account',
    url: '/account',
    extras: { referringUser: null },
    layout: 'tab-account',
    mapCanvas: 'map_profile_canvas',
  },
  {
    name: 'tab.account.settings',
    url: '/settings',
    extras: { call: null },
    layout: 'tab-account-settings',
  },
  {
    name: 'tab.account.jobberpage',
    url: '/jobberpage',
    layout: 'tab-account-jobberpage',
    mapCanvas: 'map_jobberpage_canvas',
    loads: [{ as: 'me', kind: 'me', overlay: false }],
  },
  {
    name: 'tab.account.jobberpage.basic',
    url: '/basic',
    layout: 'tab-account-jobberpage-basic',
  },
  {
    name: 'tab.account.jobberpage.contact',
    url: '/contact',
    layout: 'tab-account-jobberpage-contact',
  },
  {
    name: 'tab.account.jobberpage.insurance',
    url: '/insurance',
    extras: { call: null },
    layout: 'tab-account-jobberpage-insurance',
  },
  {
    name: 'tab.account.jobberpage.business',
    url: '/business',
    extras: { call: null },
    layout: 'tab-account-jobberpage-business',
  },
  {
    name: 'tab.account.jobberpage.location',
    url: '/location',
    extras: { call: null },
    layout: 'tab-account-jobberpage-location',
    mapCanvas: 'map_jobberpage_location_canvas',
  },
  {
    name: 'tab.account.jobberpage.service',
    url: '/services/:id',
    layout: 'tab-account-service',
    loads: [{ as: 'service', kind: 'serviceForEditor', overlay: false }],
  },
  ...(['category', 'title', 'description', 'photos', 'price'] as const).map(
    (part) =>
      ({
        name: `tab.account.jobberpage.service.${part}`,
        url: `/${part}`,
        layout: `tab-account-service-${part}`,
      }) as const,
  ),
  { name: 'tab.account.skills', url: '/skills', layout: 'tab-account-skills' },
  { name: 'tab.account.staff', url: '/staff', layout: 'tab-account-staff' },
] as const satisfies readonly StateDef[]

/** The tabs that hold their own copy of the detail screens. */
export const DETAIL_PARENTS = ['tab.searchjob', 'tab.local', 'tab.directory', 'tab.myjobs'] as const

/** A detail screen's state in every tab that has it: `detailStateNames('showjob')`. */
export function detailStateNames<C extends string>(child: C): `${(typeof DETAIL_PARENTS)[number]}.${C}`[] {
  return DETAIL_PARENTS.map((parent) => `${parent}.${child}` as const)
}

/** Detail screens that exist once per tab, so they open inside whichever tab the user is in. */
export function detailStates() {
  return DETAIL_PARENTS.flatMap(
    (parent) =>
      [
        {
          name: `${parent}.jobberdetails`,
          url: '/jobberdetails/:candidateId',
          layout: 'tab-local-jobber',
          mapCanvas: 'map_jobberdetails_canvas',
          loads: [{ as: 'user', kind: 'otherUser', overlay: true }],
        },
        {
          name: `${parent}.showjob`,
          url: '/showjob/:id',
          extras: { call: null },
          layout: 'tab-showjob',
          loads: [job(true)],
        },
        {
          name: `${parent}.service`,
          url: '/services/:serviceId',
          extras: { call: null },
          layout: 'services/show',
          loads: [{ as: 'service', kind: 'serviceOrNone', overlay: true }],
        },
      ] as const satisfies readonly StateDef[],
  )
}

/** The place screen, as a child of every screen whose job header or profile shows a map. */
export function showLocationStates() {
  return (
    [
      'tab.searchjob.showjob',
      'tab.searchjob.jobberdetails',
      'tab.local.showjob',
      'tab.local.jobberdetails',
      'tab.directory.jobberdetails',
      'tab.myjobs.showjob',
      'tab.myjobs.jobberdetails',
      'tab.myjobs.selectjobber',
      'tab.myjobs.confirmedjob',
      'tab.myjobs.applieddetails',
      'tab.account',
    ] as const
  ).map(
    (parent) =>
      ({
        name: `${parent}.showlocation`,
        url: '/showlocation',
        extras: { kind: null, objectWithPosition: null },
        layout: 'tab-myjobs-location',
        mapCanvas: 'map_myjob_canvas',
      }) as const satisfies StateDef,
  )
}

/** The job wizard, once per tab that can start a job. */
export function wizardStates() {
  return (['tab.createjob', 'tab.searchjob', 'tab.local', 'tab.directory', 'tab.myjobs'] as const).flatMap(
    (parent) =>
      [
        {
          name: `${parent}.details`,
          url: '/details/:jobCategoryID',
          extras: { specialSubCategory: null },
          layout: 'tab-createjob-details',
          loads: [{ as: 'jobFormData', kind: 'jobDraft', overlay: false }],
        },
        {
          name: `${parent}.details.description`,
          url: '/description',
          layout: 'tab-createjob-description',
        },
        {
          name: `${parent}.details.price`,
          url: '/price',
          layout: 'tab-createjob-price',
        },
        {
          name: `${parent}.details.date`,
          url: '/date',
          layout: 'tab-createjob-date',
        },
        {
          name: `${parent}.details.location`,
          url: '/location',
          extras: { locationNumber: 1 },
          layout: 'tab-createjob-location',
        },
        {
          name: `${parent}.details.photos`,
          url: '/photos',
          layout: 'tab-createjob-photos',
        },
        {
          name: `${parent}.details.cleaning`,
          url: '/cleaning',
          layout: 'tab-createjob-cleaning',
        },
      ] as const satisfies readonly StateDef[],
  )
}

const TABLE = [...FIXED_STATES, ...detailStates(), ...showLocationStates(), ...wizardStates()]

/** A state of the table; a generated family is one entry whose name covers each of its copies. */
export type TableState = (typeof TABLE)[number]
export type StateName = TableState['name']

/** Every state, fixed ones first, then the three generated families in order. */
export const STATES: readonly StateDef[] = TABLE

const BY_NAME = new Map<string, StateDef>(STATES.map((state) => [state.name, state]))

export function findState(name: string): StateDef | undefined {
  return BY_NAME.get(name)
}

export function getState(name: string): StateDef {
  const state = BY_NAME.get(name)
  if (!state) throw new Error(`Unknown state "${name}"`)
  return state
}

/** The state and its ancestors, from the top down ("tab" first). */
export function stateChain(name: string): StateDef[] {
  const parts = name.split('.')
  return parts.map((_, index) => getState(parts.slice(0, index + 1).join('.')))
}

/** The full address: the fragments from "tab" down. */
export function fullUrl(name: string): string {
  return stateChain(name)
    .map((state) => state.url)
    .join('')
}

/** Names of the address parameters, in order. */
export function addressParams(name: string): string[] {
  return [...fullUrl(name).matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((match) => match[1])
}

/** The loads a state's screen receives: its ancestors' and its own, from the top down. */
export function loadsOf(name: string): { state: StateDef; load: StateLoad }[] {
  return stateChain(name).flatMap((state) => (state.loads ?? []).map((load) => ({ state, load })))
}

/** The tab a state belongs to (the second part of its name). */
export function tabOf(name: string): string {
  return name.split('.')[1] ?? ''
}
