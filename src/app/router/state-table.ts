// The screen map: every state of the app, as one table. Routes, loads, titles and the tab bar all
// derive from it.

/** What a state receives before its screen shows, under the name its controller reads. */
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

export interface LoadSpec {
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
  extras?: Record<string, unknown>
  layout: string
  controller?: string
  mapCanvas?: string
  loads?: LoadSpec[]
  abstract?: boolean
}

const job = (overlay: boolean): LoadSpec => ({ as: 'job', kind: 'job', overlay })

/** Fixed states, in the order of registration. */
export const FIXED_STATES: StateDef[] = [
  { name: 'tab', url: '/tab', layout: 'tabs', abstract: true },
  {
    name: 'tab.createjob',
    url: '/createjob',
    layout: 'tab-createjob-category',
    controller: 'CreateJobCategoryCtrl',
    loads: [{ as: 'jobFormData', kind: 'jobDraft', overlay: false }],
  },
  { name: 'tab.searchjob', url: '/searchjob', layout: 'tab-searchjob', controller: 'SearchJobCtrl' },
  {
    name: 'tab.searchjob.location',
    url: '/location/:id',
    layout: 'tab-showjob-location',
    controller: 'ShowJobLocationCtrl',
    mapCanvas: 'map_showjob_canvas',
  },
  { name: 'tab.local', url: '/local', layout: 'tab-local', controller: 'LocalCtrl' },
  { name: 'tab.directory', url: '/directory', layout: 'tab-directory', controller: 'DirectoryController' },
  {
    name: 'tab.directory.search',
    url: '/search',
    layout: 'directory/search',
    controller: 'DirectoryController',
    loads: [{ as: 'records', kind: 'directorySearch', overlay: false }],
  },
  { name: 'tab.myjobs', url: '/myjobs', layout: 'tab-myjobs', controller: 'MyJobsCtrl' },
  {
    name: 'tab.myjobs.selectjobber',
    url: '/selectjobber/:id',
    extras: { selectJobberId: null },
    layout: 'tab-myjobs-select-jobber',
    controller: 'SelectJobberCtrl',
    loads: [job(false)],
  },
  {
    name: 'tab.myjobs.selectjobber.edit',
    url: '/edit',
    layout: 'tab-createjob-details',
    controller: 'CreateJobCtrl',
    loads: [{ as: 'jobFormData', kind: 'jobBeingUpdated', overlay: false }],
  },
  ...(
    [
      ['photos', 'tab-createjob-photos', 'CreateJobPhotoCtrl'],
      ['description', 'tab-createjob-description', 'CreateJobDescriptionCtrl'],
      ['price', 'tab-createjob-price', 'CreateJobPriceCtrl'],
      ['date', 'tab-createjob-date', 'CreateJobCtrl'],
      ['location', 'tab-createjob-location', 'CreatejobLocationCtrl'],
    ] as const
  ).map(([part, layout, controller]) => ({
    name: `tab.myjobs.selectjobber.edit.${part}`,
    url: `/${part}`,
    layout,
    controller,
  })),
  {
    name: 'tab.myjobs.confirmedjob',
    url: '/confirmedjob/:id',
    layout: 'tab-myjobs-confirmed-job',
    controller: 'SelectJobberCtrl',
    loads: [job(false)],
  },
  {
    name: 'tab.myjobs.applieddetails',
    url: '/applieddetails/:id',
    layout: 'tab-myjobs-applied-details',
    controller: 'MyJobsAppliedDetailsCtrl',
    loads: [job(false)],
  },
  {
    name: 'tab.myjobs.location',
    url: '/location/:id',
    layout: 'tab-myjobs-location',
    controller: 'ShowJobLocationCtrl',
    mapCanvas: 'map_myjob_canvas',
  },
  {
    name: 'tab.account',
    url: '/account',
    extras: { referringUser: null },
    layout: 'tab-account',
    controller: 'AccountCtrl',
    mapCanvas: 'map_profile_canvas',
  },
  {
    name: 'tab.account.settings',
    url: '/settings',
    extras: { call: null },
    layout: 'tab-account-settings',
    controller: 'SettingsCtrl',
  },
  {
    name: 'tab.account.jobberpage',
    url: '/jobberpage',
    layout: 'tab-account-jobberpage',
    controller: 'JobberpageCtrl',
    mapCanvas: 'map_jobberpage_canvas',
    loads: [{ as: 'me', kind: 'me', overlay: false }],
  },
  {
    name: 'tab.account.jobberpage.basic',
    url: '/basic',
    layout: 'tab-account-jobberpage-basic',
    controller: 'JobberpageCtrl',
  },
  {
    name: 'tab.account.jobberpage.contact',
    url: '/contact',
    layout: 'tab-account-jobberpage-contact',
    controller: 'JobberpageCtrl',
  },
  {
    name: 'tab.account.jobberpage.insurance',
    url: '/insurance',
    extras: { call: null },
    layout: 'tab-account-jobberpage-insurance',
    controller: 'JobberpageCtrl',
  },
  {
    name: 'tab.account.jobberpage.business',
    url: '/business',
    extras: { call: null },
    layout: 'tab-account-jobberpage-business',
    controller: 'JobberpageCtrl',
  },
  {
    name: 'tab.account.jobberpage.location',
    url: '/location',
    extras: { call: null },
    layout: 'tab-account-jobberpage-location',
    controller: 'JobberpageLocationCtrl',
    mapCanvas: 'map_jobberpage_location_canvas',
  },
  {
    name: 'tab.account.jobberpage.service',
    url: '/services/:id',
    layout: 'tab-account-service',
    controller: 'ServiceCtrl',
    loads: [{ as: 'service', kind: 'serviceForEditor', overlay: false }],
  },
  ...(['category', 'title', 'description', 'photos', 'price'] as const).map((part) => ({
    name: `tab.account.jobberpage.service.${part}`,
    url: `/${part}`,
    layout: `tab-account-service-${part}`,
    controller: 'ServiceCtrl',
  })),
  { name: 'tab.account.skills', url: '/skills', layout: 'tab-account-skills', controller: 'SkillsCtrl' },
]

/** Detail screens that exist once per tab, so they open inside whichever tab the user is in. */
export function detailStates(): StateDef[] {
  return ['tab.searchjob', 'tab.local', 'tab.directory', 'tab.myjobs'].flatMap((parent) => [
    {
      name: `${parent}.jobberdetails`,
      url: '/jobberdetails/:candidateId',
      layout: 'tab-local-jobber',
      controller: 'MyJobsJobberdetailsCtrl',
      mapCanvas: 'map_jobberdetails_canvas',
      loads: [{ as: 'user', kind: 'otherUser', overlay: true }],
    },
    {
      name: `${parent}.showjob`,
      url: '/showjob/:id',
      extras: { call: null },
      layout: 'tab-showjob',
      controller: 'ShowJobCtrl',
      loads: [job(true)],
    },
    {
      name: `${parent}.service`,
      url: '/services/:serviceId',
      extras: { call: null },
      layout: 'services/show',
      controller: 'ServiceViewCtrl',
      loads: [{ as: 'service', kind: 'serviceOrNone', overlay: true }],
    },
  ])
}

/** The place screen, as a child of every screen whose job header or profile shows a map. */
export function showLocationStates(): StateDef[] {
  return [
    'tab.searchjob.showjob',
    'tab.searchjob.jobberdetails',
    'tab.local.showjob',
    'tab.local.jobberdetails',
    'tab.myjobs.showjob',
    'tab.myjobs.jobberdetails',
    'tab.myjobs.selectjobber',
    'tab.myjobs.confirmedjob',
    'tab.myjobs.applieddetails',
    'tab.account',
  ].map((parent) => ({
    name: `${parent}.showlocation`,
    url: '/showlocation',
    extras: { kind: null, objectWithPosition: null },
    layout: 'tab-myjobs-location',
    controller: 'ShowLocationCtrl',
    mapCanvas: 'map_myjob_canvas',
  }))
}

/** The job wizard, once per tab that can start a job. */
export function wizardStates(): StateDef[] {
  return ['tab.createjob', 'tab.searchjob', 'tab.local', 'tab.directory', 'tab.myjobs'].flatMap((parent) => [
    {
      name: `${parent}.details`,
      url: '/details/:jobCategoryID',
      extras: { specialSubCategory: null },
      layout: 'tab-createjob-details',
      controller: 'CreateJobCtrl',
      loads: [{ as: 'jobFormData', kind: 'jobDraft', overlay: false }] as LoadSpec[],
    },
    {
      name: `${parent}.details.description`,
      url: '/description',
      layout: 'tab-createjob-description',
      controller: 'CreateJobDescriptionCtrl',
    },
    {
      name: `${parent}.details.price`,
      url: '/price',
      layout: 'tab-createjob-price',
      controller: 'CreateJobPriceCtrl',
    },
    {
      name: `${parent}.details.date`,
      url: '/date',
      layout: 'tab-createjob-date',
      controller: 'CreateJobCtrl',
    },
    {
      name: `${parent}.details.location`,
      url: '/location',
      extras: { locationNumber: 1 },
      layout: 'tab-createjob-location',
      controller: 'CreatejobLocationCtrl',
    },
    {
      name: `${parent}.details.photos`,
      url: '/photos',
      layout: 'tab-createjob-photos',
      controller: 'CreateJobPhotoCtrl',
    },
    {
      name: `${parent}.details.cleaning`,
      url: '/cleaning',
      layout: 'tab-createjob-cleaning',
      controller: 'CreateJobCleaningCtrl',
    },
  ])
}

/** Every state, fixed ones first, then the three generated families in order. */
export const STATES: readonly StateDef[] = [
  ...FIXED_STATES,
  ...detailStates(),
  ...showLocationStates(),
  ...wizardStates(),
]

const BY_NAME = new Map(STATES.map((state) => [state.name, state]))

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
export function loadsOf(name: string): { state: StateDef; load: LoadSpec }[] {
  return stateChain(name).flatMap((state) => (state.loads ?? []).map((load) => ({ state, load })))
}

/** The tab a state belongs to (the second part of its name). */
export function tabOf(name: string): string {
  return name.split('.')[1] ?? ''
}
