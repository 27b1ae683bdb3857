import type { StateParams } from '../ui/ui-port'

/**
 * Where the loads of the screen map get their data. The app wires them to the resources and the job
 * draft; tests give fakes.
 */
export interface StateLoaders {
  job(id: string): Promise<unknown>
  otherUser(id: string): Promise<unknown>
  service(id: string): Promise<unknown>
  me(): Promise<unknown>
  directorySearch(point: { lat: number; lng: number }): Promise<unknown>
  /** The draft of a new job, for the wizard of the state being entered. */
  jobDraft(params: StateParams): unknown
  /** The job being updated, made from the loaded job. */
  jobBeingUpdated(job: unknown, params: StateParams): unknown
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
