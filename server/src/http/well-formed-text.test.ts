// Half of a UTF-16 pair cannot be stored as UTF-8: every body refuses it alike, and whole pairs
// (emoji) pass. Addresses cannot carry one: they are UTF-8 already.
import { describe, expect, it } from 'vitest'
import { call, jobDraft, makeUser } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'
import { loneSurrogatePath } from './well-formed-text'

describe('texts with a lone surrogate', () => {
  const server = useTestServer()

  it.each<[string, string, string | undefined]>([
    ['a high half with no pair', '"\\ud800x"', 'body/job/description'],
    ['a low half alone', '"x\\udfff"', 'body/job/description'],
    ['the two halves the wrong way round', '"\\udfff\\ud800"', 'body/job/description'],
    ['a whole pair, escaped', '"\\ud83d\\ude00 ok"', undefined],
    ['a whole pair, as it is', '"😀 ok"', undefined],
  ])('a job description with %s', async (_name, description, refusedAt) => {
    const creator = await makeUser(server.app)
    // The description is swapped in as raw JSON, quotes included. Passing it through
    // `JSON.stringify` would escape its backslashes again and the server would see harmless text.
    const body = JSON.stringify({ job: jobDraft({ description: 'placeholder' }) }).replace(
      '"placeholder"',
      description,
    )
    const response = await call(server.app, {
      method: 'POST',
      url: '/jobs.json',
      as: creator,
      headers: { 'content-type': 'application/json' },
      payload: body,
    })
    if (refusedAt) {
      expect(response.statusCode).toBe(400)
      expect(response.json().message).toContain(refusedAt)
    } else {
      expect(response.statusCode, response.body).toBe(201)
      // Parsing the literal here gives the same emoji for the escaped and the plain form, so both
      // must come back whole.
      expect(response.json().description).toBe(JSON.parse(description))
    }
  })

  it('is refused in a change of the user as well', async () => {
    const user = await makeUser(server.app)
    const change = await call(server.app, {
      method: 'PUT',
      url: '/me.json',
      as: user,
      headers: { 'content-type': 'application/json' },
      payload: '{"user":{"name":"Ana\\udc00"}}',
    })
    expect(change.statusCode).toBe(400)
    expect(change.json().message).toContain('body/user/name')
  })

  it('finds the path of the broken text, keys included', () => {
    // An array adds its index to the path: the broken text is in the second element of `a`, hence
    // `a/1/c`.
    expect(loneSurrogatePath({ a: [{ b: 'ok' }, { c: '\ud800' }] }, 'body')).toBe('body/a/1/c')
    // A broken key is reported at the object that holds it, so the path never repeats the
    // unstorable text.
    expect(loneSurrogatePath({ ['\udc00']: 'ok' }, 'body')).toBe('body')
    expect(loneSurrogatePath({ a: ['😀'] }, 'body')).toBeUndefined()
  })
})
