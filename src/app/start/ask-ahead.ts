// What the start asks for ahead of the first screen, by the state the address shows.
import { findState } from '../router/state-table'
import type { AppContext } from './app-context'

type AskAheadContext = Pick<AppContext, 'session' | 'earlyAnswers'> & {
  resources: Pick<AppContext['resources'], 'Job'>
  phone: Pick<AppContext['phone'], 'loadMaps'>
}

/** The screens that are a map filling the screen: the neighbourhood and the places of a job. */
const MAP_LAYOUTS: readonly string[] = ['tab-local', 'tab-showjob-location', 'tab-myjobs-location']

/**
 * The job list, or my jobs with a stored session, opened by its address: the lists are asked for
 * beside the screen's code (and the session's own check) instead of after them. A map screen's map
 * code is fetched beside the screen's, so that its tiles are asked for sooner.
 */
export function askAheadFor(state: string | undefined, context: AskAheadContext): void {
  const { earlyAnswers, resources } = context
  const { Job } = resources
  if (state === 'tab.searchjob') earlyAnswers.ask('openJobs', () => Job.query())
  if (state === 'tab.myjobs' && context.session.isPresent()) {
    earlyAnswers.ask('createdJobs', () => Job.myJobsCreated())
    earlyAnswers.ask('appliedJobs', () => Job.myJobsApplied())
  }
  const layout = state === undefined ? undefined : findState(state)?.layout
  if (layout !== undefined && MAP_LAYOUTS.includes(layout))
    void context.phone.loadMaps().catch(() => undefined)
}
