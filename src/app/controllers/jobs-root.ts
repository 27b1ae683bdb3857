import type { User } from '@/generics'

/** What the job screens need of the root controller. */
export interface JobsRoot {
  readonly currentUser: User | null
  showLoginPopup(): unknown
  /**
   * The job list that the one app-wide distance listener walks; present once that listener exists.
   * A job list built later (the cache was dropped) puts its own list here.
   */
  searchJobsDistances?: { list: () => { position?: readonly number[] | null; distance?: number | '' }[] }
}

/** Staff roles that moderate jobs in review. */
export const MODERATOR_ROLES: readonly string[] = ['admin', 'moderator']

export function isModerator(user: Pick<User, 'role'> | null | undefined): boolean {
  return !!user && typeof user.role === 'string' && MODERATOR_ROLES.includes(user.role)
}

/** The status code and text of a failed call, for the alerts that show them. */
export function failureOf(error: unknown): { status: string; statusText: string } {
  const failed = (error ?? {}) as { status?: unknown; statusText?: unknown }
  return {
    status: failed.status === undefined || failed.status === null ? '' : String(failed.status),
    statusText: typeof failed.statusText === 'string' ? failed.statusText : '',
  }
}
