// What the start asks the server for ahead of the first screen, by the state the address shows.
import type { AppContext } from './app-context'

type AskAheadContext = Pick<AppContext, 'session' | 'earlyAnswers'> & {
  resources: Pick<AppContext['resources'], 'Job'>
}

/**
 * The job list, or my jobs with a stored session, opened by its address: the lists are asked for
 * beside the screen's code (and the session's own check) instead of after them.
 */
export function askAheadFor(state: string | undefined, context: AskAheadContext): void {
  const { earlyAnswers, resources } = context
  const { Job } = resources
  if (state === 'tab.searchjob') earlyAnswers.ask('openJobs', () => Job.query())
  if (state === 'tab.myjobs' && context.session.isPresent()) {
    earlyAnswers.ask('createdJobs', () => Job.myJobsCreated())
    earlyAnswers.ask('appliedJobs', () => Job.myJobsApplied())
  }
}
