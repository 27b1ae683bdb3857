import { unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobberPageChanges } from '../repositories/jobber-pages-repository'
import type { JobberPageBody } from '../../../shared/schemas/wire-types'
import { checkLatLng } from './position'

/** Names the public web site uses for its own pages, so no jobber page can take their address. */
const RESERVED_USERNAMES = new Set([
  'admin',
  'api',
  'auth',
  'braintree',
  'documentation',
  'facebook',
  'help',
  'jobbers',
  'jobs',
  'kml',
  'login',
  'me',
  'search',
  'services',
  'servicios',
  'sim',
  'uploads',
  'users',
])

const trimmedOrNull = (value: string | null | undefined) =>
  value === undefined ? undefined : value === null || value.trim() === '' ? null : value.trim()

export const USERNAME_TAKEN = 'This user name is already taken'

/**
 * The changes a body asks of the page `pageId` (undefined for a new page). The page's id and owner
 * come from the path and the session, never from the body.
 */
export async function jobberPageChanges(
  repos: Repositories,
  body: JobberPageBody,
  pageId: number | undefined,
): Promise<JobberPageChanges> {
  const fields = body.jobber_page
  const changes: JobberPageChanges = {
    business_name: trimmedOrNull(fields.business_name),
    address: trimmedOrNull(fields.address),
    address_details: trimmedOrNull(fields.address_details),
    city: trimmedOrNull(fields.city),
    fixed_position: checkLatLng(fields.fixed_position, 'fixed_position'),
  }
  const username = trimmedOrNull(fields.username)
  if (username) {
    if (RESERVED_USERNAMES.has(username.toLowerCase())) throw unprocessable('This user name is reserved')
    const holder = await repos.jobberPages.findByUsername(username)
    if (holder && holder.id !== pageId) throw unprocessable(USERNAME_TAKEN)
  }
  changes.username = username
  return changes
}
