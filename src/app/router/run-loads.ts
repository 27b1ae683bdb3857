import type { Job } from '@/generics'
import { addressParams, loadsOf, stateChain, type LoadKind } from './state-table'
import { DEFAULT_DIRECTORY_POINT, emptyService, type LoadResults, type StateLoaders } from './state-loaders'
import type { StateParams, WaitingOverlay } from '../ui/ui-port'

export interface LoadTarget {
  name: string
  params: StateParams
  loaded: Record<string, unknown>
}

/** The loading animation of a state load closes itself after this long at the latest. */
export const LOAD_OVERLAY_MS = 10000

function sameAddress(stateName: string, a: StateParams, b: StateParams): boolean {
  return addressParams(stateName).every((param) => String(a[param]) === String(b[param]))
}

/** The previous screen's values for a state it shares with the target (same state, same address). */
function reusable(stateName: string, target: LoadTarget, previous: LoadTarget | undefined): boolean {
  if (!previous) return false
  const shared = stateChain(previous.name).some((state) => state.name === stateName)
  return shared && sameAddress(stateName, target.params, previous.params)
}

type Fetch<K extends LoadKind> = (
  target: LoadTarget,
  loaders: StateLoaders,
) => LoadResults[K] | Promise<LoadResults[K]>

/** How each kind of load gets its value; the types tie each kind to its result. */
const FETCH: { [K in LoadKind]: Fetch<K> } = {
  job: ({ params }, loaders) => loaders.job(String(params.id)),
  otherUser: ({ params }, loaders) => loaders.otherUser(String(params.candidateId)),
  // A service that no longer exists opens its screen with the "does not exist" text.
  serviceOrNone: ({ params }, loaders) => loaders.service(String(params.serviceId)).catch(() => null),
  serviceForEditor: ({ params }, loaders) =>
    params.id === 'new' ? emptyService() : loaders.service(String(params.id)),
  me: (_target, loaders) => loaders.me(),
  directorySearch: (_target, loaders) => {
    const position = loaders.currentUser()?.position
    const point =
      position && position.length === 2
        ? { lat: Number(position[0]), lng: Number(position[1]) }
        : DEFAULT_DIRECTORY_POINT
    return loaders.directorySearch(point)
  },
  jobDraft: ({ params }, loaders) => loaders.jobDraft(params),
  // The parent's job load has run before: loads run from the top down.
  jobBeingUpdated: ({ params, loaded }, loaders) => loaders.jobBeingUpdated(loaded.job as Job, params),
}

/** The loads that only read from the server: they may be sent before their screen is entered. */
export const SERVER_LOADS: ReadonlySet<LoadKind> = new Set<LoadKind>([
  'job',
  'otherUser',
  'serviceOrNone',
  'serviceForEditor',
  'me',
  'directorySearch',
])

/** The value of one load of the target, as the router's own load would get it. */
export function fetchLoad<K extends LoadKind>(
  kind: K,
  target: LoadTarget,
  loaders: StateLoaders,
): LoadResults[K] | Promise<LoadResults[K]> {
  return FETCH[kind](target, loaders)
}

/**
 * Runs the loads of the target state and its ancestors into `target.loaded`, reusing what the
 * previous screen already holds for a shared ancestor. Resolves false when a load failed: the change
 * of screen is then cancelled, and `failed` hears which kind of load failed and why.
 */
export async function runLoads(
  target: LoadTarget,
  previous: LoadTarget | undefined,
  loaders: StateLoaders,
  overlay: WaitingOverlay,
  failed: (kind: LoadKind, error: unknown) => void = () => undefined,
): Promise<boolean> {
  const loads = loadsOf(target.name)
  const pending = loads.filter(({ state, load }) => {
    if (reusable(state.name, target, previous) && load.as in (previous?.loaded ?? {})) {
      target.loaded[load.as] = previous!.loaded[load.as]
      return false
    }
    return true
  })
  if (pending.length === 0) return true
  const withOverlay = pending.some(({ load }) => load.overlay)
  if (withOverlay) overlay.show({ duration: LOAD_OVERLAY_MS })
  let failure: { kind: LoadKind; error: unknown } | undefined
  try {
    // Parents first: a child's load may build on its parent's value (the job being updated).
    for (const { load } of pending) {
      try {
        target.loaded[load.as] = await FETCH[load.kind](target, loaders)
      } catch (error) {
        failure = { kind: load.kind, error }
        break
      }
    }
  } finally {
    if (withOverlay) overlay.hide()
  }
  if (!failure) return true
  console.warn('load failed', target.name, failure.error)
  // Told once the overlay is gone, so that what follows is not drawn under it.
  failed(failure.kind, failure.error)
  return false
}
