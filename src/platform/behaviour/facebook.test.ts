// One set of cases for every Facebook: the fake's session answers as the local server's Facebook
// stand-in does, reached over real HTTP. The login itself is a window of its own, left to the journeys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMarketplace, type Marketplace } from '../../test-support/marketplace'
import { createLocalFacebook } from '../local/local-facebook'
import { MemoryFacebook } from '../memory/memory-facebook'
import type { FacebookPort, FacebookTokenStore, WallPost } from '../ports/facebook'

const post: WallPost = {
  caption: 'Lucía ha contratado un jobber en Brisko',
  picture: 'https://brisko.example/facebook/job-sharing/02garden.jpg',
  link: 'https://brisko.example',
  name: 'Brisko',
}

interface FacebookHarness {
  facebook: FacebookPort
  /** The session's access token; none when the person never logged in here. */
  accessToken?: string
}

/**
 * `make` receives whether a session exists and builds the Facebook in that state, so the cases
 * never go through a login themselves.
 */
function describeFacebookBehaviour(name: string, make: (connected: boolean) => Promise<FacebookHarness>) {
  describe(`${name} as Facebook`, () => {
    it('without a session is not connected, and refuses a wall post', async () => {
      const { facebook } = await make(false)
      // Any status other than `connected` passes, which leaves each implementation free in how it
      // names the absence of a session.
      expect(await facebook.loginStatus()).not.toBe('connected')
      await expect(facebook.feed(post)).rejects.toBeInstanceOf(Error)
    })

    it('with a session is connected, knows the person and posts on his wall', async () => {
      const { facebook, accessToken } = await make(true)
      expect(await facebook.loginStatus()).toBe('connected')
      // Both harnesses must know this same person, id and name alike. The token is present here
      // because `make(true)` supplies one in each of them.
      expect(await facebook.me(accessToken!)).toMatchObject({
        id: '100000000000101',
        name: 'Lucía Fernández',
      })
      await expect(facebook.feed(post)).resolves.toBeUndefined()
    })
  })
}

describeFacebookBehaviour('the memory Facebook', async (connected) => {
  const facebook = new MemoryFacebook(false, undefined, { id: '100000000000101', name: 'Lucía Fernández' })
  // The constructor leaves the fake without a session as far as these cases go; setting the status
  // is what makes the second case's post succeed.
  if (connected) facebook.status = 'connected'
  return { facebook, accessToken: connected ? 'fb-token' : undefined }
})

describe('against the local server', () => {
  let market: Marketplace
  // One server serves both cases. The harness below reads `market` only when a case calls it, by
  // which time this hook has set it.
  beforeAll(async () => {
    market = await startMarketplace()
  })
  afterAll(() => market.close())

  /** The token the stand-in's login window hands its redirect page when Lucía goes on. */
  async function tokenOfLucia(): Promise<string> {
    const query = new URLSearchParams({
      uid: '100000000000101',
      redirect_uri: `${market.origin}/facebook-redirect.html`,
      state: 'behaviour',
    })
    // The redirect must not be followed: the token travels in the `location` header of this very
    // answer, and following it would lose that header.
    const answer = await fetch(`${market.origin}/sim/facebook/authorize?${query}`, { redirect: 'manual' })
    // The token sits in the address fragment, so `#access_token=abc&state=behaviour` loses its `#`
    // and is then parsed like a query, giving `abc`.
    const token = new URLSearchParams(new URL(answer.headers.get('location')!).hash.slice(1)).get(
      'access_token',
    )
    if (!token) throw new Error(`no token in the login's answer (${answer.status})`)
    return token
  }

  describeFacebookBehaviour("the local server's Facebook stand-in", async (connected) => {
    const kept = new Map<string, string>()
    const storage: FacebookTokenStore = {
      set: (key, value) => kept.set(key, value),
      get: (key) => kept.get(key),
    }
    const accessToken = connected ? await tokenOfLucia() : undefined
    // The token is stored under `fbtoken` before the Facebook is created; without a session the
    // store stays empty.
    if (accessToken) storage.set('fbtoken', accessToken)
    // An empty object does for the window because no case here opens the login.
    return {
      facebook: createLocalFacebook({ apiEndPoint: market.origin, storage, window: {} as Window }),
      accessToken,
    }
  })
})
