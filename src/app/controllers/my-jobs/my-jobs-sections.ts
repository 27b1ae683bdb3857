// How the my-jobs lists group and mark the user's jobs.
import { mark, type Job, type MarkedText } from '@/generics'

export type CreatedSectionKey = 'rate' | 'select' | 'confirmed' | 'history'

export interface CreatedSection {
  key: CreatedSectionKey
  /** Catalogue key of the divider. */
  title: MarkedText
  jobs: Job[]
}

/** The sections in the order they show, each with its divider. */
export const CREATED_SECTIONS: readonly { key: CreatedSectionKey; title: MarkedText }[] = [
  { key: 'rate', title: mark('Jobs a valorar') },
  { key: 'select', title: mark('Jobs pendientes de asignar un jobber') },
  { key: 'confirmed', title: mark('Jobs confirmados') },
  { key: 'history', title: mark('Historico de jobs') },
]

/**
 * Where a created job belongs, by its status alone (the job transform already counts an assigned job
 * whose day has passed as done). Jobs in review, cancelled jobs and rated done jobs belong nowhere.
 */
export function createdSectionOf(job: Pick<Job, 'status' | 'jobber_rating'>): CreatedSectionKey | undefined {
  switch (job.status) {
    case 'done':
      return job.jobber_rating === null || job.jobber_rating === undefined ? 'rate' : undefined
    case 'open':
      return 'select'
    case 'assigned':
      return 'confirmed'
    case 'closed':
      return 'history'
    default:
      return undefined
  }
}

function time(job: Pick<Job, 'date'>): number {
  const value = new Date(job.date).getTime()
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value
}

/** Earliest day first; the list itself is left as it came. */
export function byDate<T extends Pick<Job, 'date'>>(jobs: readonly T[]): T[] {
  return [...jobs].sort((a, b) => time(a) - time(b))
}

/** The sections that have jobs, in their order, each by date. */
export function createdSections(jobs: readonly Job[]): CreatedSection[] {
  const sorted = byDate(jobs)
  return CREATED_SECTIONS.map(({ key, title }) => ({
    key,
    title,
    jobs: sorted.filter((job) => createdSectionOf(job) === key),
  })).filter((section) => section.jobs.length > 0)
}

/** The marks of an entry of the applied list, as catalogue keys. */
export function appliedMarks(job: Pick<Job, 'status' | 'i_am_assigned'>): MarkedText[] {
  const marks: MarkedText[] = []
  if (job.i_am_assigned && job.status === 'done') marks.push(mark('Terminado'))
  if (job.i_am_assigned && job.status !== 'done') marks.push(mark('Confirmado'))
  if (job.status === 'open') marks.push(mark('Solicitado'))
  return marks
}

/** The state a created job's entry opens. */
export function createdJobState(job: Pick<Job, 'status'>): string {
  return job.status === 'open' ? 'tab.myjobs.selectjobber' : 'tab.myjobs.confirmedjob'
}
