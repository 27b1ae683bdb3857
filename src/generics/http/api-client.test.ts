/*
 * Exercises the fully wired client with a fake fetch in place of the network. A helper builds it
 * around a function that makes the answers, and hands back the environment object, the recorded
 * requests and the recorded events. Each test calls through the client first and reads those
 * records afterwards. The environment object is shared with the client, so changing it between
 * calls shows when the origin is read.
 */
import { describe, expect, it } from 'vitest'
import { createJobCategories } from '../catalogues/job-categories'
import { createDeviceType } from '../config/device-type'
import { createEventBus } from '../events'
import { createDateTexts } from '../i18n/date-texts'
import { createApiClient } from './api-client'
import { API_MEDIA_TYPE } from './request-interceptor'

/**
 * The answer is a function because a Response body can be read once, and the first test makes two
 * calls.
 */
function client(answer: () => Response) {
  const events = createEventBus()
  const seen: string[] = []
  events.on('app-outdated', () => seen.push('app-outdated'))
  const sent: { url: string; headers: Record<string, string> }[] = []
  const env = { apiEndPoint: 'http://127.0.0.1:3000', webRoot: 'http://127.0.0.1:3000' }
  const api = createApiClient({
    caller: {
      deviceType: createDeviceType(() => true),
      session: { authentication_token: 'tok', uuid: 'u-1' },
      // Mixed case on purpose: the header is expected as "ios", so the lowering is tested too.
      platformName: () => 'iOS',
      appVersion: () => '1.0.0',
      events,
    },
    fetch: async (url, init) => {
      sent.push({ url, headers: init.headers })
      return answer()
    },
    env,
    categories: createJobCategories(),
    position: { currentLocation: [], distanceToCurrent: () => Number.NaN },
    dates: createDateTexts(() => 'es'),
    currentLanguage: () => 'es',
    now: () => 0,
  })
  return { api, env, sent, seen }
}

describe('the API client', () => {
  it('sends every resource call to the current origin through the request hook', async () => {
    const { api, env, sent } = client(() => new Response('{}', { status: 200 }))
    await api.resources.User.update({ name: 'Ana' })
    // Changes the very object the client holds. Had the origin been copied at creation, the second
    // call would still go to port 3000.
    env.apiEndPoint = 'http://127.0.0.1:4000'
    await api.resources.User.update({ name: 'Ana' })
    expect(sent.map(({ url }) => url)).toEqual([
      'http://127.0.0.1:3000/me.json',
      'http://127.0.0.1:4000/me.json',
    ])
    expect(sent[0].headers).toMatchObject({
      Accept: API_MEDIA_TYPE,
      'X-User-Token': 'tok',
      'X-App-Platform': 'ios',
    })
  })

  it('passes every answer through the response hook', async () => {
    const { api, seen } = client(
      () => new Response('{}', { status: 200, headers: { 'x-app-min-version': '2.0.0' } }),
    )
    // The installed version is 1.0.0 and the answer asks for 2.0.0; "2" is greater than "1" at the
    // first character, so the outdated event is emitted.
    await api.http.request({ method: 'GET', url: 'http://127.0.0.1:3000/jobs.json' })
    expect(seen).toEqual(['app-outdated'])
  })
})
