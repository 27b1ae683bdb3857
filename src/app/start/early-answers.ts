// Answers a start asks for before the screen that shows them exists: the screen's code and the
// answer then travel at once instead of one after the other.
import type { Job } from '@/generics'

/** What can be asked for early, by name, with the answer each gives. */
export interface EarlyAnswerTypes {
  openJobs: Job[]
  createdJobs: Job[]
  appliedJobs: Job[]
}

export type EarlyAnswerName = keyof EarlyAnswerTypes

export interface EarlyAnswers {
  /** Sends the request now; its answer waits for the one who takes it. */
  ask<N extends EarlyAnswerName>(name: N, fetch: () => Promise<EarlyAnswerTypes[N]>): void
  /**
   * The answer asked for early, once; none when it was not asked for, when it was taken already,
   * or when it was asked under another session than the one signed in now: the taker asks then.
   */
  take<N extends EarlyAnswerName>(name: N): Promise<EarlyAnswerTypes[N]> | undefined
}

/** `sessionToken` names the session a request is sent under: an answer serves only that session. */
export function createEarlyAnswers(sessionToken: () => string | null): EarlyAnswers {
  const held = new Map<EarlyAnswerName, { token: string | null; answer: Promise<unknown> }>()
  return {
    ask(name, fetch) {
      const answer = fetch()
      // Nobody may come to take it: a failure is the taker's to see, not the page's.
      answer.catch(() => undefined)
      held.set(name, { token: sessionToken(), answer })
    },
    take<N extends EarlyAnswerName>(name: N) {
      const early = held.get(name)
      held.delete(name)
      return early && early.token === sessionToken()
        ? (early.answer as Promise<EarlyAnswerTypes[N]>)
        : undefined
    },
  }
}
