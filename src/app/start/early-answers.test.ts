import { describe, expect, it, vi } from 'vitest'
import type { Job } from '@/generics'
import { askAheadFor } from './ask-ahead'
import { createEarlyAnswers } from './early-answers'

const jobs = (id: number) => [{ id } as Job]

describe('an answer asked for early', () => {
  it.each([
    ['asked and taken under one session: served', 'token-a', 'token-a', jobs(1)],
    ['asked under another session: not served', 'token-a', 'token-b', undefined],
    ['asked signed out, taken signed in: not served', null, 'token-a', undefined],
    ['asked and taken signed out: served', null, null, jobs(1)],
  ] as const)('%s', async (_, tokenAtAsk, tokenAtTake, expected) => {
    let token: string | null = tokenAtAsk
    const early = createEarlyAnswers(() => token)
    early.ask('openJobs', () => Promise.resolve(jobs(1)))
    token = tokenAtTake
    expect(await early.take('openJobs')).toEqual(expected)
  })

  it('is taken once, and a name never asked for has none', async () => {
    const early = createEarlyAnswers(() => 'token')
    early.ask('createdJobs', () => Promise.resolve(jobs(1)))
    expect(await early.take('createdJobs')).toEqual(jobs(1))
    expect(early.take('createdJobs')).toBeUndefined()
    expect(early.take('appliedJobs')).toBeUndefined()
  })

  it('that fails leaves no unhandled failure behind and reaches its taker as the failure', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const early = createEarlyAnswers(() => 'token')
      early.ask('appliedJobs', () => Promise.reject(new Error('offline')))
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
      await expect(early.take('appliedJobs')).rejects.toThrow('offline')
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('what the start asks for ahead of its first screen', () => {
  it.each([
    ['tab.searchjob', false, ['open']],
    ['tab.searchjob', true, ['open']],
    ['tab.myjobs', true, ['created', 'applied']],
    ['tab.myjobs', false, []],
    ['tab.directory', true, []],
    ['tab.searchjob.showjob', true, []],
    ['tab.myjobs.confirmedjob', true, []],
    [undefined, true, []],
  ] as const)('%s with a stored session %s: %j', (state, session, expected) => {
    const sent: string[] = []
    const answer = (name: string) => () => (sent.push(name), Promise.resolve([]))
    askAheadFor(state, {
      session: { isPresent: () => session } as never,
      earlyAnswers: createEarlyAnswers(() => 'token'),
      resources: {
        Job: {
          query: answer('open'),
          myJobsCreated: answer('created'),
          myJobsApplied: answer('applied'),
        } as never,
      },
    })
    expect(sent).toEqual(expected)
  })
})
