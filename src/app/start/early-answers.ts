// Answers a start asks for before the screen that shows them exists: the screen's code and the
// answer then travel at once instead of one after the other.
import type { Job, SearchResult } from '@/generics'

export interface HeldAnswers<Types> {
  /** Sends the request now and answers it; the answer also waits for the one who takes it. */
  ask<N extends keyof Types & string>(
    name: N,
    fetch: () => Promise<Types[N]>,
    key?: string,
  ): Promise<Types[N]>
  /**
   * The answer asked for early under this name and key, once; none when it was not asked for, when
   * it was taken already, when it is older than the start, or when it was asked under another
   * session than the one signed in now: the taker asks then.
   */
  take<N extends keyof Types & string>(name: N, key?: string): Promise<Types[N]> | undefined
  /** Drops the answers nobody took: later they would be stale. */
  forget(): void
}

/** An answer asked for early serves the start: one taken later than this would be stale. */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000

/** `sessionToken` names the session a request is sent under: an answer serves only that session. */
export function createHeldAnswers<Types>(
  sessionToken: () => string | null,
  now: () => number = () => Date.now(),
): HeldAnswers<Types> {
  const held = new Map<string, { token: string | null; at: number; answer: Promise<unknown> }>()
  const slot = (name: string, key: string) => `${name}\u0000${key}`
  return {
    ask(name, fetch, key = '') {
      const answer = fetch()
      // Nobody may come to take it: a failure is the taker's to see, not the page's.
      answer.catch(() => undefined)
      held.set(slot(name, key), { token: sessionToken(), at: now(), answer })
      return answer
    },
    take<N extends keyof Types & string>(name: N, key = '') {
      const early = held.get(slot(name, key))
      held.delete(slot(name, key))
      const fresh = early && early.token === sessionToken() && now() - early.at <= EARLY_ANSWER_MAX_AGE_MS
      return fresh ? (early.answer as Promise<Types[N]>) : undefined
    },
    forget: () => held.clear(),
  }
}

/** The lists a screen asks for early, by name, with the answer each gives. */
export interface EarlyAnswerTypes {
  openJobs: Job[]
  createdJobs: Job[]
  appliedJobs: Job[]
  /** Keyed by the search's parameters. */
  directory: SearchResult[]
}

export type EarlyAnswerName = keyof EarlyAnswerTypes

export type EarlyAnswers = HeldAnswers<EarlyAnswerTypes>

export const createEarlyAnswers = (sessionToken: () => string | null, now?: () => number): EarlyAnswers =>
  createHeldAnswers<EarlyAnswerTypes>(sessionToken, now)
