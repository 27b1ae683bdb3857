/*
 * Checks that only a job load failing with a numeric status of 404 or 410 alerts the user. A
 * server out of reach, another kind of load or a "404" found only in the message stays silent.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from '@/generics'
import { explainLoadFailure } from './load-failure'
import type { LoadKind } from './state-table'

describe('telling why a screen did not open', () => {
  it.each<[string, LoadKind, unknown, string[]]>([
    ['a job the server does not have', 'job', new HttpError(404, 'Not Found'), ['Este job ya no existe.']],
    ['a job the server removed', 'job', new HttpError(410, 'Gone'), ['Este job ya no existe.']],
    ['a job while the server is out of reach', 'job', new HttpError(0, ''), []],
    ['a job the server failed on', 'job', new HttpError(500, 'Internal Server Error'), []],
    ['a failure without a status', 'job', new Error('404'), []],
    ['another user who is gone', 'otherUser', new HttpError(404, 'Not Found'), []],
  ])('%s', (_case, kind, error, titles) => {
    const shown: string[] = []
    // The fake pushes the title before its promise is returned, so the result can be checked
    // without waiting.
    explainLoadFailure(kind, error, { alert: async ({ title }) => void shown.push(title) })
    expect(shown).toEqual(titles)
  })
})
