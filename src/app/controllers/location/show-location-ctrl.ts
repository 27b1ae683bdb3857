// The place screens: where a job takes place or where a jobber has his business, on a map of its own.
import type { JobResource } from '@/generics'

export type LocationKind = 'job' | 'jobber'

/** The point a place screen shows, with the kind of pin it gets. */
export interface ShownPlace {
  latitude: number
  longitude: number
  kind: LocationKind
}

type PositionList = readonly unknown[] | null | undefined

function placeOf(kind: LocationKind, position: PositionList): ShownPlace | undefined {
  if (!position || position.length < 2) return undefined
  const latitude = Number(position[0])
  const longitude = Number(position[1])
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude, kind }
}

/** The place of a job record or of a user's jobber page, by the screen's `kind`. */
export function shownPlaceOf(kind: unknown, objectWithPosition: unknown): ShownPlace | undefined {
  const record = objectWithPosition as {
    position?: PositionList
    jobber_page?: { fixed_position?: PositionList } | null
  } | null
  if (!record) return undefined
  if (kind === 'job') return placeOf('job', record.position)
  if (kind === 'jobber') return placeOf('jobber', record.jobber_page?.fixed_position)
  return undefined
}

/**
 * Where the place comes from when no record travelled with the navigation (the screen opened by its
 * address, as after a reload): the job or profile its parent screen loaded, else the signed-in user.
 */
export interface PlaceSources {
  loaded?: { job?: unknown; user?: unknown }
  me?: () => Promise<unknown>
  /** Called when there is no place to show: the screen leaves for its parent. */
  leave?: () => void
}

/** `showlocation` below a job or profile screen: the record travels with the navigation. */
export class ShowLocationCtrl {
  readonly place: ShownPlace | undefined

  constructor(
    params: { kind?: unknown; objectWithPosition?: unknown },
    private readonly sources: PlaceSources = {},
  ) {
    this.place = shownPlaceOf(params.kind, params.objectWithPosition)
  }

  get latitude(): number | undefined {
    return this.place?.latitude
  }

  get longitude(): number | undefined {
    return this.place?.longitude
  }

  async load(): Promise<ShownPlace | undefined> {
    const place = this.place ?? (await this.placeFromSources())
    if (!place) this.sources.leave?.()
    return place
  }

  private async placeFromSources(): Promise<ShownPlace | undefined> {
    const { loaded, me } = this.sources
    if (loaded?.job) return shownPlaceOf('job', loaded.job)
    if (loaded?.user) return shownPlaceOf('jobber', loaded.user)
    if (!me) return undefined
    return shownPlaceOf('jobber', await me().catch(() => null))
  }
}

/** `location/:id`: a job's place by the job's id, the job loaded from the server. */
export class ShowJobLocationCtrl {
  constructor(
    private readonly deps: { Job: Pick<JobResource, 'get'> },
    private readonly params: { id?: unknown },
  ) {}

  /** The job's place; none when the job cannot be loaded or has no position (the map stays empty). */
  async load(): Promise<ShownPlace | undefined> {
    if (this.params.id === undefined || this.params.id === null || this.params.id === '') return undefined
    try {
      const job = await this.deps.Job.get({ id: this.params.id as string })
      return shownPlaceOf('job', job)
    } catch {
      return undefined
    }
  }
}
