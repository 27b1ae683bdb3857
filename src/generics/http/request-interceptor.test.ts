/*
 * Runs the real request and response hooks against a hand-built context and checks what comes out:
 * the exact headers of a request, and the events a response puts on the bus. A local factory turns
 * a few options into a fresh context with its own bus and event log, so no case sees the events of
 * another. Response cases feed a stubbed header reader and then read that log. A last table covers
 * the text comparison that chooses between the two version events.
 */
import { describe, expect, it } from 'vitest'
import { createDeviceType } from '../config/device-type'
import { createEventBus } from '../events'
import type { HttpResponse } from './http-client'
import { API_MEDIA_TYPE, createHttpRequestInterceptor } from './request-interceptor'
import { isTextGreater } from './version-compare'

/**
 * An option left out means the installed app, signed out, with a version not known yet. The
 * version then stays undefined, which the request hook sends as "unknown" and the response hook
 * takes as a reason to emit nothing.
 */
function interceptor(options: {
  app?: boolean
  token?: string | null
  uuid?: string | null
  version?: string
}) {
  const events = createEventBus()
  const seen: string[] = []
  // Both events are logged, so a case notices the wrong event or a second one as well as a missing
  // one.
  for (const name of ['app-outdated', 'app-not-outdated'] as const) events.on(name, () => seen.push(name))
  const hook = createHttpRequestInterceptor({
    deviceType: createDeviceType(() => options.app ?? true),
    session: { authentication_token: options.token ?? null, uuid: options.uuid ?? null },
    // The capital letter is deliberate: the headers below expect "android", so the case fails if
    // the hook stops lowering the name.
    platformName: () => 'Android',
    appVersion: () => options.version,
    events,
  })
  return { hook, seen }
}

const api = 'http://127.0.0.1:3000'

describe('request hook', () => {
  // The upload rows turn on the end of the address. "/jobs/photo-upload.json" gets no Content-Type
  // because its form body brings its own, while the same path with "?x=1" behind it no longer ends
  // in the upload name and is sent as JSON.
  it.each([
    {
      when: 'signed out',
      options: {},
      url: `${api}/jobs.json`,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token', 'Content-Type': 'application/json' },
    },
    {
      when: 'signed in before the version is known',
      options: { token: 'tok', uuid: 'u-1' },
      url: `${api}/me.json`,
      headers: {
        Accept: API_MEDIA_TYPE,
        'X-Auth-Method': 'token',
        'X-User-Uuid': 'u-1',
        'X-User-Token': 'tok',
        'X-App-Platform': 'android',
        'X-App-Version': 'unknown',
        'Content-Type': 'application/json',
      },
    },
    {
      when: 'signed in with an empty token',
      options: { token: '', uuid: 'u-1', version: '1.2.0' },
      url: `${api}/me.json`,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token', 'Content-Type': 'application/json' },
    },
    {
      when: 'in a plain web page',
      options: { app: false, token: 'tok', uuid: 'u-1' },
      url: `${api}/me.json`,
      headers: {
        Accept: API_MEDIA_TYPE,
        'X-Auth-Method': 'cookie',
        'X-App-Platform': 'web-app',
        'Content-Type': 'application/json',
      },
    },
    {
      when: 'uploading a header picture',
      options: {},
      url: `${api}/me/header-upload.json`,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token' },
    },
    ...['/jobs/photo-upload.json', '/me/photo-upload.json', '/services/photo-upload.json'].map((path) => ({
      when: `uploading to ${path}`,
      options: {},
      url: api + path,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token' },
    })),
    {
      when: 'an address that only contains an upload path before a query',
      options: {},
      url: `${api}/jobs/photo-upload.json?x=1`,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token', 'Content-Type': 'application/json' },
    },
    {
      when: 'sending a photo in a private chat',
      options: {},
      url: `${api}/jobs/12/chat-photos.json?to_id=7`,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token' },
    },
    {
      when: 'a chat photo address with more in its query',
      options: {},
      url: `${api}/jobs/12/chat-photos.json?to_id=7&x=1`,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token', 'Content-Type': 'application/json' },
    },
    {
      when: 'an upload path below another segment',
      options: {},
      url: `${api}/users/photo-upload.json`,
      headers: { Accept: API_MEDIA_TYPE, 'X-Auth-Method': 'token', 'Content-Type': 'application/json' },
    },
  ])('sets exactly the headers when $when', ({ options, url, headers }) => {
    const { hook } = interceptor(options)
    // The method stays GET even for uploads because the hook decides by address alone. Both caller
    // headers must vanish: X-Caller is dropped and Accept is replaced.
    const prepared = hook.request({
      method: 'GET',
      url,
      headers: { 'X-Caller': 'dropped', Accept: 'text/html' },
    })
    expect(prepared.headers).toEqual(headers)
  })
})

describe('response hook and version comparison', () => {
  const response = (minimum?: string): HttpResponse => ({
    status: 200,
    statusText: 'OK',
    data: null,
    headers: {
      // Answers only this lower-case spelling, unlike a real Headers object, which ignores case. A
      // missing header gives null, which is what the hook tests for.
      get: (name: string) => (name === 'x-app-min-version' && minimum !== undefined ? minimum : null),
    },
  })

  // The app is outdated only when the minimum is strictly greater, so equal versions pass. "2.0.0"
  // against "browser" is settled by the first characters, 50 against 98, so a minimum that starts
  // with a digit is never greater off the phone.
  it.each([
    { minimum: '1.3.0', version: '1.2.9', event: 'app-outdated' },
    { minimum: '1.10.0', version: '1.9.0', event: 'app-not-outdated' },
    { minimum: '1.2.9', version: '1.2.9', event: 'app-not-outdated' },
    { minimum: '1.2.9.1', version: '1.2.9', event: 'app-outdated' },
    { minimum: '2.0.0', version: 'browser', event: 'app-not-outdated' },
  ])('minimum $minimum against $version gives $event', ({ minimum, version, event }) => {
    const { hook, seen } = interceptor({ version })
    const answer = response(minimum)
    // The hook must hand back the very same object, not a copy.
    expect(hook.response(answer)).toBe(answer)
    expect(seen).toEqual([event])
  })

  // Each half removes one of the two conditions for an event and keeps the other, so either guard
  // going missing shows up.
  it('broadcasts nothing without the header or before the version is known', () => {
    const withoutHeader = interceptor({ version: '1.0.0' })
    withoutHeader.hook.response(response())
    const withoutVersion = interceptor({})
    withoutVersion.hook.response(response('9.9.9'))
    expect([...withoutHeader.seen, ...withoutVersion.seen]).toEqual([])
  })

  it.each([
    ['b', 'a', true],
    ['a', 'b', false],
    ['ab', 'a', true],
    ['a', 'ab', false],
    ['a', 'a', false],
  ])('%s > %s is %s in text order', (a, b, greater) => {
    expect(isTextGreater(a, b)).toBe(greater)
  })
})
