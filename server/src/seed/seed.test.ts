/*
 * Checks the demo data from outside, through a running test server: the number of users, signing
 * in, profiles, stored pictures and the public jobber pages. It then starts a second server on the
 * same data to show that seeding happens once, and a separate test shows that a server without the
 * option stays empty.
 */
import { testDatabaseFor } from '../test-support/test-database'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { startTestServer } from '../test-support/test-server'
import { DEMO_ACCOUNTS } from '.'

describe('demo data', () => {
  it('fills an empty database once, with accounts that sign in with the demo password', async () => {
    const server = await startTestServer({ demoSeed: true, demoPassword: 'demo-secret' })
    try {
      const { app } = server
      // The three accounts, the partner firm, two more jobbers and two more creators.
      expect(await app.repos.users.count()).toBe(8)

      const signIns = await Promise.all(
        DEMO_ACCOUNTS.map((account) =>
          app.inject({
            method: 'POST',
            url: '/users/sign_in.json',
            payload: { user: { login: account.email, password: 'demo-secret' } },
          }),
        ),
      )
      // The responses keep the order of `DEMO_ACCOUNTS`, so this destructuring depends on that
      // list.
      const [creator, jobber, admin] = signIns.map((response) => response.json())
      expect(signIns.map((response) => response.statusCode)).toEqual([200, 200, 200])
      expect(creator).toMatchObject({ name: expect.stringMatching(/^Carmen/), is_creator: true })
      expect(admin.role).toBe('admin')
      expect(jobber).toMatchObject({ name: expect.stringMatching(/^Jorge/), is_jobber: true, public: true })
      expect(jobber.jobber_page).toMatchObject({
        username: expect.stringMatching(/^[A-Za-z0-9_]{3,15}$/),
        business_name: expect.any(String),
        city: 'Palma',
        fixed_position: [39.5735, 2.6492],
      })
      // The admin is left out because that account is seeded without a photo.
      for (const user of [creator, jobber]) {
        const [photo] = user.photo_file_names
        expect(existsSync(path.join(server.dataDir, 'uploads', 'users', photo))).toBe(true)
        // Saving a picture also has to leave a thumbnail, under the same name with a prefix.
        expect(existsSync(path.join(server.dataDir, 'uploads', 'users', `thumb_${photo}`))).toBe(true)
      }
      const pages = (await app.inject({ url: '/jobber-pages.json' })).json()
      // Jorge's, the partner's and the two other jobbers' pages.
      expect(pages).toHaveLength(4)

      // A second start on the same data adds nothing.
      await app.close()
      // Uses the first server's data directory and database with seeding still switched on, so
      // only the check for existing users keeps the count at 8.
      const again = await buildServer({
        dataDir: server.dataDir,
        ...(await testDatabaseFor(server.dataDir)),
        logLevel: 'silent',
        demoSeed: true,
        appDir: null,
      })
      expect(await again.repos.users.count()).toBe(8)
      // Hands the second app to the test server, so that the `close` in the finally block deals
      // with it; the first one is closed already.
      server.app = again
    } finally {
      await server.close()
    }
  })

  it('is left out unless asked for', async () => {
    const server = await startTestServer()
    try {
      expect(await server.app.repos.users.count()).toBe(0)
    } finally {
      await server.close()
    }
  })
})
