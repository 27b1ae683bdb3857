// Where the tab bar hides and where the back button turns into "Listo".

const wizardSteps = (base: string, steps: string[]) => steps.map((step) => `${base}.${step}`)

const HIDE_TABS = new Set<string>([
  ...wizardSteps('tab.createjob.details', ['photos', 'description', 'price', 'date', 'cleaning', 'location']),
  'tab.searchjob.showjob',
  'tab.searchjob.showjob.showlocation',
  'tab.directory.search',
  'tab.local.jobberdetails',
  'tab.local.jobberdetails.showlocation',
  'tab.local.showjob',
  'tab.local.showjob.showlocation',
  'tab.myjobs.selectjobber',
  'tab.myjobs.selectjobber.showlocation',
  'tab.myjobs.confirmedjob',
  'tab.myjobs.confirmedjob.showlocation',
  'tab.myjobs.applieddetails',
  'tab.myjobs.applieddetails.showlocation',
  ...wizardSteps('tab.myjobs.selectjobber.edit', ['photos', 'description', 'price', 'date', 'location']),
  'tab.myjobs.location',
  'tab.myjobs.jobberdetails',
  'tab.account.jobberpage.service',
  'tab.account.settings',
  'tab.account.showlocation',
])

const DONE_TICK = new Set<string>([
  ...wizardSteps('tab.createjob.details', ['photos', 'description', 'price', 'date', 'cleaning']),
  'tab.directory.search',
  ...wizardSteps('tab.myjobs.selectjobber.edit', ['photos', 'description', 'price', 'date']),
  'tab.account.settings',
  ...wizardSteps('tab.account.jobberpage', ['basic', 'contact', 'insurance', 'business']),
  ...wizardSteps('tab.account.jobberpage.service', ['category', 'description', 'photos', 'price']),
])

/** The tab bar is hidden on these screens only. */
export function hideTabsOn(stateName: string): boolean {
  return HIDE_TABS.has(stateName)
}

/** The back button shows a check mark with "Listo" on these screens only. */
export function doneTickOn(stateName: string): boolean {
  return DONE_TICK.has(stateName)
}

export const HIDE_TABS_STATES: readonly string[] = [...HIDE_TABS]
export const DONE_TICK_STATES: readonly string[] = [...DONE_TICK]
