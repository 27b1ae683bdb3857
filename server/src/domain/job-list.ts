import type { Repositories } from '../repositories'
import type { JobPlace, JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import { boundingBox, distanceMetres, WHOLE_WORLD } from './geo'
import type { LatLng } from './position'
import { isStaff } from './staff'

/** The API has no paging: the list holds the nearest jobs, at most this many. */
export const JOB_LIST_LIMIT = 300

// Radii of the boxes tried around the viewer, in metres; the last step takes every job with a place.
const SEARCH_RADII = [10_000, 25_000, 50_000, 100_000, 250_000, 1_000_000, 5_000_000]

interface Ranked {
  place: JobPlace
  distance: number
}

function rank(places: JobPlace[], centre: LatLng): Ranked[] {
  return places.map((place) => ({
    place,
    distance: distanceMetres(centre, [place.latitude!, place.longitude!]),
  }))
}

async function nearest(
  repos: Repositories,
  centre: LatLng,
  withReview: boolean,
  limit: number,
): Promise<JobPlace[]> {
  const statuses = withReview ? (['open', 'in_review'] as const) : (['open'] as const)
  for (const radius of SEARCH_RADII) {
    const box = boundingBox(centre, radius)
    const ranked = rank(
      (await Promise.all(statuses.map((status) => repos.jobs.placesInBox(status, box)))).flat(),
      centre,
    )
    // Enough jobs lie inside the circle, so no job outside the box can be nearer than the last of them.
    if (ranked.filter((entry) => entry.distance <= radius).length >= limit) {
      return ranked
        .sort((a, b) => a.distance - b.distance || b.place.id - a.place.id)
        .slice(0, limit)
        .map((entry) => entry.place)
    }
  }
  const everywhere = rank(
    (await Promise.all(statuses.map((status) => repos.jobs.placesInBox(status, WHOLE_WORLD)))).flat(),
    centre,
  )
  const placed = everywhere
    .sort((a, b) => a.distance - b.distance || b.place.id - a.place.id)
    .map((e) => e.place)
  const unplaced = (
    await Promise.all(statuses.map((status) => repos.jobs.placesWithoutPosition(status, limit)))
  ).flat()
  return [...placed, ...unplaced].slice(0, limit)
}

async function newest(repos: Repositories, withReview: boolean, limit: number): Promise<JobPlace[]> {
  const statuses = withReview ? (['open', 'in_review'] as const) : (['open'] as const)
  return (await Promise.all(statuses.map((status) => repos.jobs.newestPlaces(status, limit))))
    .flat()
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .slice(0, limit)
}

/** The listed jobs of the users the viewer blocked: he is not shown them. */
async function hiddenJobIds(repos: Repositories, viewer: UserRow, withReview: boolean): Promise<Set<number>> {
  const statuses = withReview ? (['open', 'in_review'] as const) : (['open'] as const)
  const hidden = new Set<number>()
  for (const blockedId of await repos.userBlocks.blockedBy(viewer.id))
    for (const status of statuses)
      for (const place of await repos.jobs.placesOfCreator(blockedId, status)) hidden.add(place.id)
  return hidden
}

/**
 * The jobs a viewer may apply for: the open ones whose day is not over, and those in review for staff
 * (all of them) and for their creator (his own); none of the users he blocked. Nearest first around
 * the viewer's last position, else newest first.
 */
export async function jobsFor(
  repos: Repositories,
  viewer: UserRow | null,
  limit = JOB_LIST_LIMIT,
): Promise<JobRow[]> {
  const staff = isStaff(viewer)
  const centre: LatLng | null =
    viewer && viewer.latitude !== null && viewer.longitude !== null
      ? [viewer.latitude, viewer.longitude]
      : null
  const hidden = viewer ? await hiddenJobIds(repos, viewer, staff) : new Set<number>()
  // Asked for as many more as may be hidden, so the list stays full.
  const wanted = limit + hidden.size
  const places = centre ? await nearest(repos, centre, staff, wanted) : await newest(repos, staff, wanted)
  const ids = places
    .map((place) => place.id)
    .filter((id) => !hidden.has(id))
    .slice(0, limit)
  if (viewer && !staff) {
    for (const own of await repos.jobs.placesOfCreator(viewer.id, 'in_review'))
      if (!ids.includes(own.id)) ids.unshift(own.id)
  }
  return await repos.jobs.findByIds(ids)
}
