/*
 * Exercises the signed-in user's own endpoints over HTTP: reading and changing the record, the
 * password, push device tokens, sign-out and picture uploads. Each describe block takes its own
 * server from useTestServer, and the tests create their users on it with makeUser. Most tests send
 * a request through call, check the status and then read /me.json, a repository or the disk again,
 * so that a refusal is proved by unchanged state and not just by its code. Passing `as` sends a
 * user's own session; headers are written out where the credentials themselves are under test.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { hashPassword } from '../auth/passwords'
import { call, makeUser, type TestUser } from '../test-support/marketplace-api'
import { authHeaders, multipartBody, samplePicture, useTestServer } from '../test-support/test-server'

describe('GET /me.json', () => {
  const server = useTestServer()

  // Each case turns the uuid of a real user into headers. A wrong, missing or empty token
  // therefore fails on the token itself and not because the account is unknown.
  it.each([
    ['no session headers', () => ({})],
    ['a wrong token', (uuid: string) => authHeaders(uuid, 'wrong-token')],
    ['an unknown uuid', () => authHeaders('00000000-0000-0000-0000-000000000000', 'wrong-token')],
    ['only the uuid', (uuid: string) => ({ 'x-auth-method': 'token', 'x-user-uuid': uuid })],
    ['an empty token', (uuid: string) => authHeaders(uuid, '')],
  ])('answers 401 with a clear message for %s', async (_case, headersFor) => {
    const user = await makeUser(server.app)
    const response = await call(server.app, { url: '/me.json', headers: headersFor(user.row.uuid) })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toMatchObject({ statusCode: 401, error: 'Unauthorized' })
    // Only the words "sign in" are required, in any case, so the rest of the wording can change
    // freely.
    expect(response.json().message).toMatch(/sign in/i)
  })

  it("refuses one user's token with another user's uuid", async () => {
    const first = await makeUser(server.app)
    const second = await makeUser(server.app)
    // Both halves are valid on their own. The 401 shows that the token is checked against the
    // account named by the uuid, not merely for existence.
    const response = await call(server.app, {
      url: '/me.json',
      headers: authHeaders(second.row.uuid, first.token),
    })
    expect(response.statusCode).toBe(401)
  })

  it("accepts the file transfer's headers, which carry no X-Auth-Method", async () => {
    const user = await makeUser(server.app)
    // Compare the "only the uuid" case above: the method header may be missing, the token may not.
    const response = await call(server.app, {
      url: '/me.json',
      headers: { 'x-user-uuid': user.row.uuid, 'x-user-token': user.token },
    })
    expect(response.statusCode).toBe(200)
    expect(response.json().id).toBe(user.id)
  })
})

describe('PUT /me.json', () => {
  const server = useTestServer()

  // Reads the record back with a separate GET, so that the checks see what was stored and not only
  // what the PUT answered.
  async function me(user: TestUser) {
    return (await call(server.app, { url: '/me.json', as: user })).json()
  }

  // Returns the whole response without checking it, so the refusal tests can use it as well.
  const put = (user: TestUser, payload: unknown) =>
    call(server.app, { method: 'PUT', url: '/me.json', as: user, payload })

  it.each([
    ['at the top level', (fields: object) => fields],
    ['inside user', (fields: object) => ({ user: fields })],
  ])('changes the fields sent %s and leaves the others', async (_case, wrap) => {
    const user = await makeUser(server.app, { name: 'Before Name' })
    // The radius of 150 is the largest accepted; 151 is refused further down. The identity number
    // is sent in lower case on purpose, to show that it is stored in upper case.
    const fields = {
      description: 'Sobre mí',
      phone: '+34 600 12 34 56',
      public: true,
      language: 'en',
      currency: 'USD',
      is_jobber: true,
      position: [39.5735, 2.6492],
      notify_new_jobs: false,
      notify_cat_3: false,
      notification_radius: 150,
      terms_accepted: true,
      dni: 'x1234567l',
    }
    const response = await put(user, wrap(fields))
    expect(response.statusCode).toBe(200)
    // The order matters: the dni after the spread replaces the lower-case one that was sent. The
    // name, is_creator and notify_cat_1 were not sent, so they stand for the fields that must keep
    // their values.
    const expected = {
      ...fields,
      dni: 'X1234567L',
      name: 'Before Name',
      is_creator: false,
      notify_cat_1: true,
    }
    expect(response.json()).toMatchObject(expected)
    // has_insurance was not sent either. It is true here, with an identity number stored, and
    // false in the test below once that number is emptied.
    expect(await me(user)).toMatchObject({ ...expected, has_insurance: true })
  })

  it('takes both forms in one body, the wrapped fields winning', async () => {
    const user = await makeUser(server.app)
    // Only language is sent twice: "en" outside loses to "es" inside. is_creator exists only
    // outside and currency only inside, and both arrive, so the two forms are merged and neither
    // replaces the other as a whole.
    const response = await put(user, {
      language: 'en',
      is_creator: true,
      user: { language: 'es', currency: 'MXN' },
    })
    expect(response.json()).toMatchObject({ language: 'es', is_creator: true, currency: 'MXN' })
  })

  it('drops fields a user may not set on himself, such as the role', async () => {
    const user = await makeUser(server.app)
    // Forbidden fields are tried at both levels. The answer is 200 and not 400, because they are
    // dropped silently, and the new name shows that the rest of the body still counts.
    const response = await put(user, {
      role: 'admin',
      rating_avg_jobber: 5,
      user: { role: 'admin', id: 99 },
      name: 'New Name',
    })
    expect(response.statusCode).toBe(200)
    expect(await me(user)).toMatchObject({
      id: user.id,
      role: 'user',
      rating_avg_jobber: 0,
      name: 'New Name',
    })
  })

  it('empties the phone, the description and the identity number with empty texts', async () => {
    const user = await makeUser(server.app)
    // The first update fills the three fields, so that the nulls checked below come from the empty
    // texts and not from a new account that never had values.
    await put(user, { phone: '600000000', description: 'Text', user: { dni: '12345678Z' } })
    await put(user, { phone: '', description: '', user: { dni: '' } })
    // An empty text is stored as null, so readers of the record meet one form of "nothing" for
    // these fields.
    expect(await me(user)).toMatchObject({
      phone: null,
      description: null,
      dni: null,
      has_insurance: false,
    })
  })

  it('changes the e-mail, and refuses one that another account has', async () => {
    const user = await makeUser(server.app)
    await makeUser(server.app, { email: 'other@example.test' })
    const putEmail = (email: string) => put(user, { user: { email } })
    expect((await putEmail('new@example.test')).statusCode).toBe(200)
    // Differs from the taken address only in its capital O, so the comparison has to ignore case.
    const refused = await putEmail('Other@example.test')
    expect(refused.statusCode).toBe(422)
    expect(refused.json().message).toBe('This e-mail address is already taken')
    // The refused change leaves the address of the earlier successful one in place.
    expect((await me(user)).email).toBe('new@example.test')
  })

  // A value of the wrong type, shape or range gets 400. The identity number has the right shape
  // but the wrong letter, and gets 422: 12345678 divided by 23 leaves 14, which stands for Z, not
  // A. The latitude of 91 and the longitude of 181 lie one degree beyond their limits of 90 and
  // 180.
  it.each([
    ['a boolean as text', { is_jobber: 'true' }, 400],
    ['null for a boolean', { public: null }, 400],
    ['a language we do not speak', { language: 'fr' }, 400],
    ['a radius beyond 150 km', { notification_radius: 151 }, 400],
    ['a radius of 0 km', { notification_radius: 0 }, 400],
    ['a position with one number', { position: [39.5] }, 400],
    ['a latitude beyond the pole', { position: [91, 2.6] }, 400],
    ['a longitude beyond 180', { position: [39.5, 181] }, 400],
    ['a currency that is no code', { user: { currency: 'euro' } }, 400],
    ['letters in the phone', { phone: 'call me' }, 400],
    ['an e-mail that is not one', { user: { email: 'nope' } }, 400],
    ['a wrong identity number', { user: { dni: '12345678A' } }, 422],
    ['an empty name', { name: '' }, 400],
  ])('refuses %s (%j) and changes nothing', async (_case, payload, status) => {
    const user = await makeUser(server.app)
    // The whole record is kept and later compared with toEqual, so a change to any field it
    // carries fails the test, not just one to the fields sent.
    const before = await me(user)
    // Something valid travels along, to show that nothing of the body is applied.
    const response = await put(user, { description: 'should not be saved', ...payload })
    expect(response.statusCode).toBe(status)
    expect(response.json().message).toEqual(expect.any(String))
    expect(await me(user)).toEqual(before)
  })

  it('answers 401 without a session', async () => {
    const response = await call(server.app, { method: 'PUT', url: '/me.json', payload: { language: 'en' } })
    expect(response.statusCode).toBe(401)
  })
})

describe('password change', () => {
  const server = useTestServer()

  // Passes the fields on exactly as given, so that a case can leave out the confirmation.
  function changePassword(user: TestUser, fields: Record<string, string>) {
    return call(server.app, { method: 'PUT', url: '/me.json', as: user, payload: { user: fields } })
  }

  // Signs in with the e-mail address as login. A successful answer carries a token of its own,
  // beside the one makeUser gave the user, which is how the tests get a second device.
  function signIn(user: TestUser, password: string) {
    return call(server.app, {
      method: 'POST',
      url: '/users/sign_in.json',
      payload: { user: { login: user.row.email, password } },
    })
  }

  // The one place where a test user needs a password: hashing it is what makes it slow.
  const userWithPassword = async (password: string) =>
    await makeUser(server.app, { password_hash: await hashPassword(password) })

  it('changes the password with the right current one and signs other devices out', async () => {
    const user = await userWithPassword('old-password')
    // Has to happen before the change: this session plays the other device, while user.token
    // belongs to the device that changes the password.
    const otherDevice = (await signIn(user, 'old-password')).json().authentication_token
    const response = await changePassword(user, {
      password: 'new-password',
      password_confirmation: 'new-password',
      current_password: 'old-password',
    })
    expect(response.statusCode).toBe(200)
    expect((await signIn(user, 'new-password')).statusCode).toBe(200)
    expect((await signIn(user, 'old-password')).statusCode).toBe(401)
    // The session that made the change stays valid, so the user is not thrown out of the device in
    // his hand.
    expect((await call(server.app, { url: '/me.json', as: user })).statusCode).toBe(200)
    const other = await call(server.app, {
      url: '/me.json',
      headers: authHeaders(user.row.uuid, otherDevice),
    })
    // The other device's token worked until the change. Whoever signed in with the old password
    // has to sign in again.
    expect(other.statusCode).toBe(401)
  })

  // In the last three cases the current password is right, so the refusal comes from the flaw
  // named. A body that is complete but does not agree with the account or with itself gets 422; a
  // missing confirmation or a too short password gets 400. Where the message is undefined, its
  // wording is left open.
  it.each([
    [
      'a wrong current password',
      { password: 'new-password', password_confirmation: 'new-password', current_password: 'not-it' },
      422,
      'The current password is wrong',
    ],
    [
      'a confirmation that differs',
      { password: 'new-password', password_confirmation: 'other-password', current_password: 'old-password' },
      422,
      'The new password and its confirmation differ',
    ],
    ['no confirmation', { password: 'new-password', current_password: 'old-password' }, 400, undefined],
    [
      'a new password that is too short',
      { password: 'short', password_confirmation: 'short', current_password: 'old-password' },
      400,
      undefined,
    ],
  ])('refuses %s and keeps the old password', async (_case, fields, status, message) => {
    const user = await userWithPassword('old-password')
    const response = await changePassword(user, fields)
    expect(response.statusCode).toBe(status)
    if (message) expect(response.json().message).toBe(message)
    // Signing in with the old password is the proof that the stored hash was not touched; the
    // refusal status alone would not show it.
    expect((await signIn(user, 'old-password')).statusCode).toBe(200)
  })
})

describe('push devices', () => {
  const server = useTestServer()

  // Keeps only platform and token, so the exact comparisons below do not depend on ids or other
  // columns of a device.
  const devices = async (userId: number) =>
    (await server.app.repos.devices.ofUser(userId)).map(({ platform, token }) => ({ platform, token }))

  it('stores the tokens sent with the update and removes one on sign-out', async () => {
    const user = await makeUser(server.app)
    // One token per request: the second update must add a device and not replace the first one.
    for (const token of [{ gcm_device_token: 'gcm-1' }, { apns_device_token: 'apns-1' }]) {
      const response = await call(server.app, {
        method: 'PUT',
        url: '/me.json',
        as: user,
        payload: { user: token },
      })
      expect(response.statusCode).toBe(200)
      // Each object holds a single value, the token. It must not appear anywhere in the answer,
      // since the record is sent without push tokens.
      expect(response.body).not.toContain(Object.values(token)[0])
    }
    expect(await devices(user.id)).toEqual([
      { platform: 'gcm', token: 'gcm-1' },
      { platform: 'apns', token: 'apns-1' },
    ])

    const removal = await call(server.app, {
      method: 'PUT',
      url: '/me/remove-device.json',
      as: user,
      payload: { user: { apns_device_token: 'apns-1' } },
    })
    expect(removal.statusCode).toBe(204)
    // Only the token named in the request goes; the one for the other platform stays.
    expect(await devices(user.id)).toEqual([{ platform: 'gcm', token: 'gcm-1' }])
  })

  it('passes a token to the next user of the phone once the first signs out, and lets nobody else remove it', async () => {
    const first = await makeUser(server.app)
    const second = await makeUser(server.app)
    // Both users send the same token, as two accounts on one phone would, so only the order of
    // sign-in and sign-out decides who gets it.
    const register = (user: TestUser) =>
      call(server.app, {
        method: 'PUT',
        url: '/me.json',
        as: user,
        payload: { user: { gcm_device_token: 'phone' } },
      })
    expect((await register(first)).statusCode).toBe(200)
    // While the first user holds the token, the second gets 409 and the entry stays where it is,
    // so pushes meant for the first are not redirected.
    expect((await register(second)).statusCode).toBe(409)
    expect(await devices(first.id)).toEqual([{ platform: 'gcm', token: 'phone' }])

    // The route removes devices under the id of whoever sends the request, so knowing a token is
    // not enough to delete another user's entry. The list is what counts here; the status is not
    // checked.
    await call(server.app, {
      method: 'PUT',
      url: '/me/remove-device.json',
      as: second,
      payload: { user: { gcm_device_token: 'phone' } },
    })
    expect(await devices(first.id)).toEqual([{ platform: 'gcm', token: 'phone' }])

    // Signing out has to free the token, since the request that got 409 above now gets 200. The
    // entry moves and is not copied: the first user ends with none, the second with one.
    await call(server.app, { method: 'DELETE', url: '/me/logout.json', as: first })
    expect((await register(second)).statusCode).toBe(200)
    expect(await devices(first.id)).toEqual([])
    expect(await devices(second.id)).toEqual([{ platform: 'gcm', token: 'phone' }])
  })

  // The first case has a well-formed body, so its 401 can only come from the missing session. The
  // other two are signed in and fail on the body: at least one token is needed, and an empty one
  // does not count.
  it.each([
    ['no session', false, { user: { gcm_device_token: 'x' } }, 401],
    ['no token in the body', true, { user: {} }, 400],
    ['an empty token', true, { user: { gcm_device_token: '' } }, 400],
  ])('refuses a removal with %s', async (_case, signedIn, payload, status) => {
    const user = await makeUser(server.app)
    const response = await call(server.app, {
      method: 'PUT',
      url: '/me/remove-device.json',
      as: signedIn ? user : undefined,
      payload,
    })
    expect(response.statusCode).toBe(status)
  })
})

describe('sign-out of one device', () => {
  const server = useTestServer()

  it('ends the session of the token sent, even with the JSON content type and no body', async () => {
    const user = await makeUser(server.app)
    // A JSON content type without a body can make a server refuse a request while parsing it,
    // before the route runs. The 204 shows that a sign-out is not lost that way.
    const response = await call(server.app, {
      method: 'DELETE',
      url: '/me/logout.json',
      as: user,
      headers: { 'content-type': 'application/json' },
    })
    expect(response.statusCode).toBe(204)
    // The same token that was accepted for the sign-out is refused straight afterwards.
    expect((await call(server.app, { url: '/me.json', as: user })).statusCode).toBe(401)
  })
})

describe('picture uploads', () => {
  // 200 * 1024 is 204,800 bytes. The low limit lets the oversized case below get by with a buffer
  // of 204,801 bytes.
  const server = useTestServer({ uploadLimitBytes: 200 * 1024 })

  // The headers have to come from the same multipartBody call as the payload, because the content
  // type names the boundary that separates the parts. An undefined user sends the upload without a
  // session.
  async function upload(url: string, as: TestUser | undefined, parts: Parameters<typeof multipartBody>[0]) {
    const body = multipartBody(parts)
    return call(server.app, { method: 'POST', url, as, headers: body.headers, payload: body.payload })
  }

  const meOf = async (user: TestUser) => (await call(server.app, { url: '/me.json', as: user })).json()

  it('stores a profile picture with its thumbnail, lists it newest last and serves both', async () => {
    const user = await makeUser(server.app)
    const first = await upload('/me/photo-upload.json', user, [{ content: await samplePicture('jpeg') }])
    // This picture is a PNG, is not square and carries a file name that climbs out of the folder.
    // The checks below use it to show that format, thumbnail size and stored name do not follow
    // what was sent.
    const second = await upload('/me/photo-upload.json', user, [
      {
        content: await samplePicture('png', 1200, 900),
        filename: '../../evil.png',
        contentType: 'image/png',
      },
    ])
    expect(first.statusCode).toBe(200)
    expect(second.statusCode).toBe(200)
    const names = [first.json().name, second.json().name]
    // The pattern allows 36 hex digits and hyphens, the length of a uuid, and then .jpg even for
    // the PNG. Nothing of the sender's file name can survive in it.
    for (const name of names) expect(name).toMatch(/^[0-9a-f-]{36}\.jpg$/)

    const folder = path.join(server.dataDir, 'uploads', 'users')
    expect(existsSync(path.join(folder, names[1]))).toBe(true)
    // sharp reads the format and size from the content, so a PNG merely renamed to .jpg would fail
    // here. The 1200 by 900 picture must end as a 300 by 300 thumbnail.
    const thumbnail = await sharp(path.join(folder, `thumb_${names[1]}`)).metadata()
    expect(thumbnail).toMatchObject({ format: 'jpeg', width: 300, height: 300 })

    // Exact equality also checks the order: the first upload comes first and the newest last.
    expect((await meOf(user)).photo_file_names).toEqual(names)

    // Both files are fetched without a session, as pictures are public. The nosniff header keeps a
    // browser from guessing another type than image/jpeg.
    for (const url of [`/uploads/users/${names[1]}`, `/uploads/users/thumb_${names[1]}`]) {
      const served = await call(server.app, { url })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe('image/jpeg')
      expect(served.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  it('stores a header picture in its own folder and list', async () => {
    const user = await makeUser(server.app)
    const response = await upload('/me/header-upload.json', user, [{ content: await samplePicture('webp') }])
    expect(response.statusCode).toBe(200)
    const { name } = response.json()
    expect(existsSync(path.join(server.dataDir, 'uploads', 'user-headers', name))).toBe(true)
    expect((await call(server.app, { url: `/uploads/user-headers/${name}` })).statusCode).toBe(200)
    // Both lists are checked, because a header picture that also landed among the profile pictures
    // would otherwise go unnoticed.
    expect(await meOf(user)).toMatchObject({ header_file_names: [name], photo_file_names: [] })
  })

  // Content that is not an accepted picture gets 415, an empty file 400 and one byte over the
  // limit 413. The cut JPEG keeps its genuine first 300 bytes, so looking at the start of a file
  // is not enough. sharp is able to read SVG, so a failure to decode cannot be relied on to refuse
  // that one. The contents are functions, so a sample is made only when its case runs.
  it.each([
    ['a text file named like a picture', 415, () => Buffer.from('just some text, not a picture')],
    [
      'an SVG picture (it can carry scripts)',
      415,
      () =>
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>',
        ),
    ],
    ['a JPEG cut short', 415, async () => (await samplePicture('jpeg', 400, 400)).subarray(0, 300)],
    ['an empty file', 400, () => Buffer.alloc(0)],
    ['a file beyond the size limit', 413, () => Buffer.alloc(200 * 1024 + 1, 1)],
  ])('refuses %s with %i and stores nothing', async (_case, status, content) => {
    const user = await makeUser(server.app)
    // The await covers both kinds of case: those that return a buffer and the one that returns a
    // promise.
    const response = await upload('/me/photo-upload.json', user, [{ content: await content() }])
    expect(response.statusCode).toBe(status)
    expect(response.json().message).toEqual(expect.any(String))
    expect((await meOf(user)).photo_file_names).toEqual([])
  })

  it.each([
    [
      'another field than "file"',
      async (user: TestUser) =>
        upload('/me/photo-upload.json', user, [{ field: 'picture', content: await samplePicture() }]),
    ],
    [
      'a JSON body',
      (user: TestUser) =>
        call(server.app, { method: 'POST', url: '/me/photo-upload.json', as: user, payload: { file: 'x' } }),
    ],
  ])('answers 4xx for %s', async (_case, send) => {
    const user = await makeUser(server.app)
    const response = await send(user)
    // Any client error will do. What matters is that a malformed upload is not answered as a
    // success or as a server failure.
    expect(response.statusCode).toBeGreaterThanOrEqual(400)
    expect(response.statusCode).toBeLessThan(500)
  })

  it('answers 401 to an upload without a session', async () => {
    const response = await upload('/me/photo-upload.json', undefined, [{ content: await samplePicture() }])
    expect(response.statusCode).toBe(401)
  })

  // In the second address %2f is an encoded slash, so it reads /uploads/../brisko.sqlite once
  // decoded. The last one is a plain missing file.
  it.each([
    '/uploads/users/../../brisko.sqlite',
    '/uploads/..%2fbrisko.sqlite',
    '/uploads/users/missing.jpg',
  ])('serves nothing outside the picture folders or missing: %s', async (url) => {
    const response = await call(server.app, { url })
    expect([403, 404]).toContain(response.statusCode)
    // A SQLite database file begins with the text "SQLite format 3", so finding that word would
    // mean the database itself had been served.
    expect(response.body).not.toContain('SQLite')
  })
})
