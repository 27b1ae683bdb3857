import type { Job, JobDraft, SearchResult, Service, User } from '@/generics'
import type { StateParams } from '../ui/ui-port'

/**
 * Where the loads of the screen map get their data. The app wires them to the resources and the job
 * draft; tests give fakes.
 */
export interface StateLoaders {
  job(id: string): Promise<Job>
  otherUser(id: string): Promise<User>
  service(id: string): Promise<Service>
  me(): Promise<User>
  directorySearch(point: { lat: number; lng: number }): Promise<SearchResult[]>
  /** The draft of a new job, for the wizard of the state being entered. */
  jobDraft(params: StateParams): JobDraft
  /** The job being updated, made from the loaded job. */
  jobBeingUpdated(job: Job, params: StateParams): JobDraft
  /** The signed-in user, if any (the directory search starts at his position). */
  currentUser(): { position?: readonly number[] | null } | null | undefined
}

/** Palma, where the directory searches when it knows nothing better. */
export const DEFAULT_DIRECTORY_POINT = { lat: 39.5735, lng: 2.6492 }

/** An empty service for the editor's "new" address. */
export function emptyService() {
  return {
    description: {},
    photoServerPathByName: {},
    photoThumbServerPathByName: {},
    photo_file_names: [] as string[],
  }
}

export type NewService = ReturnType<typeof emptyService>

/** What each kind of load gives the screen. */
export interface LoadResults {
  job: Job
  otherUser: User
  serviceOrNone: Service | null
  serviceForEditor: Service | NewService
  me: User
  directorySearch: SearchResult[]
  jobDraft: JobDraft
  jobBeingUpdated: JobDraft
}
