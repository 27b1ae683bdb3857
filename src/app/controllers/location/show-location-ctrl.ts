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

/** `showlocation` below a job or profile screen: the record travels with the navigation. */
export class ShowLocationCtrl {
  readonly place: ShownPlace | undefined

  constructor(params: { kind?: unknown; objectWithPosition?: unknown }) {
    this.place = shownPlaceOf(params.kind, params.objectWithPosition)
  }

  get latitude(): number | undefined {
    return this.place?.latitude
  }

  get longitude(): number | undefined {
    return this.place?.longitude
  }

  async load(): Promise<ShownPlace | undefined> {
    return this.place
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
