// The server loads of the screen the app starts on, sent with the start instead of after the
// screen's code: the router's own loads of that screen then take the answers on their way.
import { fetchLoad, SERVER_LOADS } from '../router/run-loads'
import type { StateLoaders } from '../router/state-loaders'
import { loadsOf } from '../router/state-table'
import type { StateParams } from '../ui/ui-port'
import { createHeldAnswers } from './early-answers'

type Fetching = Pick<StateLoaders, 'job' | 'otherUser' | 'service' | 'me' | 'directorySearch'>
type FetchName = keyof Fetching
type Answers = { [N in FetchName]: Awaited<ReturnType<Fetching[N]>> }

const FETCHING: readonly FetchName[] = ['job', 'otherUser', 'service', 'me', 'directorySearch']

export interface EarlyLoads {
  /** The loaders for the router: a call asked for ahead takes its answer, once. */
  readonly loaders: StateLoaders
  /** Sends the server loads of this state and address now. */
  askAhead(name: string, params: StateParams): void
  /** The first screen is there: what it did not take would be stale later. */
  forget(): void
}

export function createEarlyLoads(loaders: StateLoaders, sessionToken: () => string | null): EarlyLoads {
  const held = createHeldAnswers<Answers>(sessionToken)
  let asking = false
  const wrapped = { ...loaders }
  for (const name of FETCHING) {
    const send = loaders[name] as (...args: unknown[]) => Promise<Answers[typeof name]>
    ;(wrapped as Record<FetchName, unknown>)[name] = (...args: unknown[]) => {
      const key = JSON.stringify(args)
      if (asking) return held.ask(name, () => send(...args), key)
      return held.take(name, key) ?? send(...args)
    }
  }
  return {
    loaders: wrapped,
    askAhead(name, params) {
      asking = true
      try {
        for (const { load } of loadsOf(name)) {
          if (!SERVER_LOADS.has(load.kind)) continue
          // A failure reaches the router's own load, which takes the same answer.
          void Promise.resolve(fetchLoad(load.kind, { name, params, loaded: {} }, wrapped)).catch(
            () => undefined,
          )
        }
      } finally {
        asking = false
      }
    },
    forget: () => held.forget(),
  }
}
