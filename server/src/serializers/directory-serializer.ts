import type { Repositories } from '../repositories'
import type { DirectoryHit } from '../domain/search'
import { serializeService } from './service-serializer'
import { loadUserProfile, serializeUser } from './user-serializer'

/** A directory hit as the search answers it: a public user record or a service record, marked. */
export async function serializeDirectoryHit(repos: Repositories, hit: DirectoryHit) {
  return hit.type === 'User'
    ? { ...serializeUser(await loadUserProfile(repos, hit.jobber), 'public'), resource_type: 'User' as const }
    : { ...serializeService(hit.service), resource_type: 'Service' as const }
}
