/*
 * Checks the session and the sign-in service without a server. The session and phone storage are
 * the real ones over an in-memory store, while the user resource is a set of fakes whose answers
 * single tests replace. The fakes and the after-destroy hook write to one shared `calls` log, so a
 * test can compare the order of server calls and the end of the session. Stored values are
 * compared after a flush, so that pending writes have reached the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { AnalyticsRecorder } from '../../platform/memory/analytics-recorder'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import type { UserResource } from '../resources/user'
import type { User } from '../resources/user-record'
import { PhoneStorage } from '../storage/phone-storage'
import { createAuthService } from './auth-service'
import { Session } from './session'

/**
 * Builds a separate phone for each test, with `stored` as what it kept from an earlier run.
 * Undefined entries are dropped so that the store holds only texts.
 */
async function setup(stored: Partial<Record<string, string>> = {}) {
  const store = new MemoryKeyValueStore(
    Object.fromEntries(
      Object.entries(stored).filter((entry): entry is [string, string] => entry[1] !== undefined),
    ),
  )
  // The storage is loaded before the session and the service that work on it are built.
  const storage = await new PhoneStorage(store).load()
  const session = new Session(storage)
  const analytics = new AnalyticsRecorder()
  const calls: string[] = []
  // The given fields come last and override the defaults. The default user has no language and no
  // role choices, which the upload table below relies on.
  const user = (fields: Partial<User> = {}) =>
    ({
      id: 5,
      uuid: 'uuid-5',
      role: 'user',
      name: 'Ana',
      email: 'ana@x.es',
      created_at: '2020-01-01',
      authentication_token: 'tok-5',
      ...fields,
    }) as User
  const User = {
    login: vi.fn(async () => user()),
    fbLogin: vi.fn(async () => user({ just_created_via_fb: true })),
    get: vi.fn(async () => user()),
    update: vi.fn(async (body: unknown) => {
      calls.push(`update ${JSON.stringify(body)}`)
    }),
    removeDevice: vi.fn(async (body: unknown) => {
      // The token is read at the moment of the call, so a session destroyed too early would show
      // up in the log as token=null.
      calls.push(`remove ${JSON.stringify(body)} while token=${session.authentication_token}`)
    }),
    logout: vi.fn(async () => {
      calls.push(`logout while token=${session.authentication_token}`)
    }),
  } as unknown as UserResource
  // Registered before any test creates a session, so its end is logged in the same list as the
  // server calls.
  session.init({ afterDestroyHook: () => calls.push('destroyed') })
  const auth = createAuthService({ User, session, storage, analytics, log: () => undefined })
  return { store, storage, session, analytics, calls, auth, User, user }
}

describe('Session', () => {
  it('destroy clears the session keys and the device tokens, empties fbtoken and keeps the choices', async () => {
    const { store, storage, session, calls } = await setup({
      uuid: 'u',
      token: 't',
      role: 'r',
      gcm_device_token: 'g',
      apns_device_token: 'a',
      fbtoken: 'fb',
      language: 'en',
      is_creator: 'true',
      is_jobber: 'true',
    })
    session.create('t', 'u', 'r')
    session.destroy()
    await storage.flush()
    expect([session.authentication_token, session.uuid, session.userRole]).toEqual([null, null, null])
    // The comparison is exact: the session keys and device tokens are gone from the store,
    // `fbtoken` stays as an empty text, and language and role choices survive for the next
    // sign-in.
    expect(Object.fromEntries(store.values)).toEqual({
      fbtoken: '',
      language: 'en',
      is_creator: 'true',
      is_jobber: 'true',
    })
    expect(calls).toEqual(['destroyed'])
  })

  it('runs the after-create hook on every create, with the session as receiver', async () => {
    const { session } = await setup()
    const seen: unknown[] = []
    session.init({
      // Written as a method because the session is passed as `this`; an arrow function would not
      // receive it.
      afterCreateHook() {
        seen.push(this.uuid)
      },
    })
    session.create('t1', 'u1', 'r')
    session.create('t2', 'u2', 'r')
    expect(seen).toEqual(['u1', 'u2'])
  })
})

describe('AuthService', () => {
  it('login aliases, sets the profile, creates the session and mirrors it in the storage', async () => {
    const { auth, session, store, storage, analytics } = await setup()
    await auth.login({ login: 'ana@x.es', password: 'pw' })
    await storage.flush()
    expect([session.authentication_token, session.uuid, session.userRole]).toEqual([
      'tok-5',
      'uuid-5',
      'user',
    ])
    // Exact as well, so a sign-in must write these three keys and nothing else.
    expect(Object.fromEntries(store.values)).toEqual({ uuid: 'uuid-5', token: 'tok-5', role: 'user' })
    // The order counts, alias before the profile. The numeric id 5 goes out as the text "5".
    expect(analytics.calls).toEqual([
      { call: 'alias', id: '5' },
      {
        call: 'setPeople',
        properties: { UUID: 'uuid-5', $name: 'Ana', $created: '2020-01-01', $email: 'ana@x.es' },
      },
    ])
  })

  it('a refused login stores nothing and leaves the session as it was', async () => {
    const { auth, User, session, store } = await setup()
    // Rejects the next call only; the check on the empty store then shows that nothing is written
    // before the server has accepted the login.
    vi.mocked(User.login).mockRejectedValueOnce(Object.assign(new Error('401'), { status: 401 }))
    await expect(auth.login({ login: 'x', password: 'y' })).rejects.toMatchObject({ status: 401 })
    expect(session.uuid).toBeNull()
    expect(store.values.size).toBe(0)
  })

  // A user just created by the call is identified, while one who existed before is aliased, as in
  // a password login.
  it.each([
    { created: true, call: 'identify' },
    { created: false, call: 'alias' },
  ])('fbLogin of a user created by the call ($created) uses $call', async ({ created, call }) => {
    const { auth, User, analytics, user } = await setup()
    vi.mocked(User.fbLogin).mockResolvedValueOnce(user({ just_created_via_fb: created }))
    await auth.fbLogin('fb-token', 'fb-uid', 'ignored@x.es', '600')
    // The e-mail address and phone number given to `fbLogin` are not passed on to the server call.
    expect(User.fbLogin).toHaveBeenCalledWith({ token: 'fb-token', uid: 'fb-uid' })
    expect(analytics.calls[0]).toEqual({ call, id: '5' })
  })

  // The phone's choices win over the server's, but are sent only where they differ. Stored "en"
  // against "es" sends "en", and equal values send nothing. A role counts only when stored as the
  // text "true", so "1" sends nothing, and a role known only to the server is left alone.
  it.each([
    { stored: {}, server: {}, update: null },
    { stored: { language: 'en' }, server: { language: 'es' }, update: { language: 'en' } },
    { stored: { language: 'es' }, server: { language: 'es' }, update: null },
    {
      stored: { is_jobber: 'true', is_creator: 'true' },
      server: {},
      update: { is_jobber: true, is_creator: true },
    },
    { stored: { is_jobber: 'true' }, server: { is_jobber: true }, update: null },
    { stored: { is_creator: '1' }, server: {}, update: null },
    { stored: {}, server: { is_jobber: true }, update: null },
  ])('role and language upload: phone $stored, server $server', async ({ stored, server, update }) => {
    const { auth, User, user } = await setup(stored)
    vi.mocked(User.get).mockResolvedValueOnce(user(server))
    await auth.getUser('t', 'u', 'r')
    if (update) expect(User.update).toHaveBeenCalledWith(update)
    else expect(User.update).not.toHaveBeenCalled()
  })

  it('getUser keeps the restored session when the server refuses it', async () => {
    const { auth, User, session } = await setup()
    vi.mocked(User.get).mockRejectedValueOnce(new Error('401'))
    await expect(auth.getUser('t', 'u', 'admin')).rejects.toThrow()
    // The session is filled from the arguments before the request, so a failed read, for instance
    // while offline, does not sign the user out.
    expect([session.authentication_token, session.uuid, session.userRole]).toEqual(['t', 'u', 'admin'])
    expect(auth.isAuthenticated()).toBe(true)
    // Accepts a list, of which one role must match, or a single role.
    expect(auth.isAuthorized(['admin', 'editor'])).toBe(true)
    expect(auth.isAuthorized('guest')).toBe(false)
  })

  // With both tokens stored only the Apple one is removed at the server. The order is fixed: the
  // device first, then the server's session, then the local one, because both server calls still
  // need the token.
  it.each([
    {
      tokens: { apns_device_token: 'A', gcm_device_token: 'G' },
      calls: ['remove {"apns_device_token":"A"} while token=t', 'logout while token=t', 'destroyed'],
    },
    {
      tokens: { gcm_device_token: 'G' },
      calls: ['remove {"gcm_device_token":"G"} while token=t', 'logout while token=t', 'destroyed'],
    },
    { tokens: {}, calls: ['logout while token=t', 'destroyed'] },
  ])(
    'logout with device tokens $tokens removes the device and ends the session on the server, then here',
    async ({ tokens, calls }) => {
      const {
        auth,
        session,
        store,
        storage,
        calls: seen,
      } = await setup({ uuid: 'u', token: 't', role: 'r', ...tokens })
      session.create('t', 'u', 'r')
      await auth.logout()
      await storage.flush()
      expect(seen).toEqual(calls)
      // Both tokens must leave the store, including one that was not named to the server.
      expect(store.values.has('apns_device_token') || store.values.has('gcm_device_token')).toBe(false)
      expect(auth.isAuthenticated()).toBe(false)
    },
  )

  it.each(['removeDevice', 'logout'] as const)(
    'logout ends the session here even when the server call %s fails',
    async (failing) => {
      // A device token is stored so that logout does call `removeDevice`; without it the first
      // case would have nothing to fail.
      const { auth, User, session } = await setup({ gcm_device_token: 'G' })
      vi.mocked(User[failing]).mockRejectedValueOnce(new Error('offline'))
      session.create('t', 'u', 'r')
      // Must resolve even though a server call was rejected, or an offline user could not sign
      // out.
      await auth.logout()
      expect(session.uuid).toBeNull()
    },
  )
})
