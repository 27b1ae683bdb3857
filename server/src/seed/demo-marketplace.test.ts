/*
 * Starts a server with the demo seed and checks over its HTTP API that the seeded data is varied
 * enough to show the app. The single test signs in as the demo creator and the admin, then reads
 * job lists, job details, a thumbnail, notifications, partner services and search results. Its
 * expectations lean on entries in the two demo seeders, so changing that data can break it.
 */
import { describe, expect, it } from 'vitest'
import { PARTNERS } from '../domain/partners'
import { startTestServer } from '../test-support/test-server'

describe('the demo marketplace', () => {
  it('shows a living marketplace through the API', async () => {
    const server = await startTestServer({ demoSeed: true })
    try {
      const { app } = server
      // Logs in and turns the returned uuid and token into the headers that later requests send.
      // The password has to be the one the seeded accounts were hashed with.
      const signIn = async (email: string) => {
        const user = (
          await app.inject({
            method: 'POST',
            url: '/users/sign_in.json',
            payload: { user: { login: email, password: 'brisko-demo' } },
          })
        ).json()
        return {
          'x-auth-method': 'token',
          'x-user-uuid': user.uuid,
          'x-user-token': user.authentication_token,
        }
      }
      const creator = await signIn('creator@brisko.local')

      // Comparing sets demands exactly these five statuses, so an in_review job of this creator
      // would fail the test; that one belongs to pedro. No seed entry is written as done: the
      // cleaning job is the one still assigned although its date has passed.
      const created = (await app.inject({ url: '/created.json', headers: creator })).json()
      expect(new Set(created.map((job: { status: string }) => job.status))).toEqual(
        new Set(['open', 'assigned', 'done', 'closed', 'canceled']),
      )
      expect(created.some((job: { candidates: unknown[] }) => job.candidates.length > 1)).toBe(true)
      expect(created.some((job: { photo_file_names: string[] }) => job.photo_file_names.length > 1)).toBe(
        true,
      )

      // Asked without sign-in headers. The seed data has seven open jobs in seven different
      // categories, which leaves a little room above both minimums.
      const open = (await app.inject({ url: '/jobs.json' })).json()
      expect(open.length).toBeGreaterThanOrEqual(6)
      expect(
        new Set(open.map((job: { category_id: number }) => job.category_id)).size,
      ).toBeGreaterThanOrEqual(5)
      const staffList = (
        await app.inject({ url: '/jobs.json', headers: await signIn('admin@brisko.local') })
      ).json()
      expect(staffList.some((job: { status: string }) => job.status === 'in_review')).toBe(true)

      // A job with public and private messages, and one with a change note.
      const details = await Promise.all(
        created.map(async (job: { id: number }) =>
          (await app.inject({ url: `/jobs/${job.id}.json`, headers: creator })).json(),
        ),
      )
      // Each message becomes a string such as "1:true", kind 1 and private. The creator is sender
      // or recipient of every private message in the seed, so these details are read with the
      // creator's headers.
      const kinds = details.flatMap((job) =>
        job.messages.map((m: { kind: number; private: boolean }) => `${m.kind}:${m.private}`),
      )
      expect(kinds).toEqual(expect.arrayContaining(['0:false', '1:false', '0:true', '1:true', '3:false']))
      // This is the courier job, the one with a second place and a paid service.
      expect(details.some((job) => job.settled && job.position_2 && job.status === 'assigned')).toBe(true)
      const photo = details.find((job) => job.photo_file_names.length > 0).photo_file_names[0]
      expect((await app.inject({ url: `/uploads/jobs/final/thumb_${photo}` })).statusCode).toBe(200)

      // Applications alone notify the creator five times: twice for the tap job and once each for
      // garden, cleaning and wardrobe.
      const notifications = (await app.inject({ url: '/me/notifications.json', headers: creator })).json()
      expect(notifications.length).toBeGreaterThan(3)

      // The partners' services carry the ids the app knows, and every price type is on show.
      for (const partner of PARTNERS) {
        const service = (await app.inject({ url: `/services/${partner.serviceId}.json` })).json()
        expect(service).toMatchObject({ id: partner.serviceId, category_id: partner.categoryId })
      }
      const found = (await app.inject({ url: '/search.json?lat=39.5735&lng=2.6492' })).json()
      const services = found.filter((record: { resource_type: string }) => record.resource_type === 'Service')
      expect(
        services.some(
          (s: { hourly_rate: number | null; call_out_price: number | null }) =>
            s.hourly_rate && s.call_out_price,
        ),
      ).toBe(true)
      expect(services.some((s: { price: number | null }) => s.price !== null)).toBe(true)
      // Services seeded with an empty price object, such as the furniture assembly, meet this
      // case.
      expect(
        services.some(
          (s: { price: number | null; hourly_rate: number | null }) =>
            s.price === null && s.hourly_rate === null,
        ),
      ).toBe(true)
      expect(services.some((s: { photo_file_names: string[] }) => s.photo_file_names.length > 0)).toBe(true)
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the server open.
      await server.close()
    }
  })
})
