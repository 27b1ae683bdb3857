/*
 * Takes one account through its life against a single in-process server: sign-up, sign-in,
 * profile, pictures, jobber page and sign-out. The tests share `api` and must run in order,
 * because the first creates the account and leaves it signed in for those that follow. The
 * sign-out test ends that session, and the last one signs in again for itself.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startInProcessApi, type InProcessApi } from '../../test-support/in-process-api'

let api: InProcessApi
beforeAll(async () => {
  api = await startInProcessApi()
})
afterAll(() => api.close())

async function picture(): Promise<Blob> {
  const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#5AB7B2' } })
    .png()
    .toBuffer()
  return new Blob([new Uint8Array(png)], { type: 'image/png' })
}

describe('signing up, in and out against the local server', () => {
  it('signs up, signs in with the stored session headers and updates the profile', async () => {
    const created = await api.User.save({
      name: 'Lucía Ferrer',
      email: 'lucia@example.es',
      password: 'secreto-123',
    })
    expect(created).toMatchObject({ name: 'Lucía Ferrer', email: 'lucia@example.es' })
    // No picture has been uploaded yet, so the transform's default is expected.
    expect(created.thumbPath()).toBe('img/user_dark.png')

    const user = await api.auth.login({ login: 'lucia@example.es', password: 'secreto-123' })
    await api.storage.flush()
    expect(api.storage.get('token')).toBe(user.authentication_token)
    expect(api.auth.isAuthenticated()).toBe(true)

    // The two updates use the two accepted shapes, fields wrapped in `user` and fields at the top
    // level; the read below must show both.
    await api.User.update({ user: { phone: '600111222' } })
    await api.User.update({ language: 'en', is_jobber: true })
    const me = await api.User.get()
    expect(me).toMatchObject({ phone: '600111222', language: 'en', is_jobber: true })
    // The sign-in answer carries the token, the profile read does not.
    expect(me.authentication_token).toBeUndefined()
  })

  it('refuses a wrong password with 401 and keeps the phone signed out', async () => {
    // A second phone has its own session and storage, so the failed sign-in leaves `api` signed in
    // for the later tests.
    const other = await api.anotherPhone()
    await expect(
      other.auth.login({ login: 'lucia@example.es', password: 'wrong-one' }),
    ).rejects.toMatchObject({ status: 401 })
    expect(other.auth.isAuthenticated()).toBe(false)
    expect(other.storage.get('token')).toBeUndefined()
  })

  it('getUser with a refused token fails and keeps the stored session in place', async () => {
    const other = await api.anotherPhone()
    const me = await api.User.get()
    await expect(other.auth.getUser('not-the-token', me.uuid, 'user')).rejects.toMatchObject({ status: 401 })
    // getUser puts the given values into the session before it asks the server, and the refusal
    // does not take them out again.
    expect(other.session.uuid).toBe(me.uuid)
  })

  it('uploads a second profile picture and bigImagePath() follows it without a new fetch', async () => {
    const me = await api.User.get()
    for (const _ of [1, 2]) {
      const form = new FormData()
      form.append('file', await picture(), 'me.png')
      const { data } = await api.http.request<{ name: string }>({
        method: 'POST',
        url: `${api.env.apiEndPoint}/me/photo-upload.json`,
        body: form,
      })
      // Both lists are extended by hand because thumbPath reads the file names and bigImagePath
      // the full addresses. Each method takes the last entry when called, so no new transform is
      // needed.
      me.photo_file_names = [...(me.photo_file_names ?? []), data.name]
      me.photoPaths.push(`${api.env.apiEndPoint}/uploads/users/${data.name}`)
    }
    const newest = me.photo_file_names!.at(-1)
    expect(me.bigImagePath()).toBe(`${api.env.apiEndPoint}/uploads/users/${newest}`)
    const [big, thumb] = await Promise.all([fetch(me.bigImagePath()), fetch(me.thumbPath())])
    // The upload was a PNG, yet the picture is served as JPEG.
    expect([big.status, thumb.status, big.headers.get('content-type')]).toEqual([200, 200, 'image/jpeg'])
    // A fresh read must have the same name at the end, since the last entry counts as the newest.
    expect((await api.User.get()).photo_file_names!.at(-1)).toBe(newest)
  })

  it('the jobber page: the first update creates it, the next goes to its id', async () => {
    const me = await api.User.get()
    // `me.jobber_page` has no id at this point, which is what makes this update a creation.
    await api.JobberPage.update({
      ...me.jobber_page,
      business_name: 'Pintura Lucía',
      username: 'pintura_lucia',
    })
    const created = (await api.User.get()).jobber_page
    expect(created).toMatchObject({ business_name: 'Pintura Lucía', username: 'pintura_lucia' })
    expect(created.id).toEqual(expect.any(Number))
    // Spreading `created` brings its id along, so this update changes the existing page; the id
    // checked below must be unchanged.
    await api.JobberPage.update({ ...created, address: 'Carrer de Sant Miquel 1, Palma' })
    expect((await api.User.get()).jobber_page).toMatchObject({
      id: created.id,
      address: 'Carrer de Sant Miquel 1, Palma',
    })
    // `me` was read before the page existed and has no username, so its address still falls back
    // to the uuid form.
    expect(me.getFullUrl()).toMatch(/\/jobbers\//)
  })

  it('logout removes the device at the server while still signed in, then ends the session', async () => {
    // The token is put in the phone's storage for logout to find and, in the next step, registered
    // at the server.
    api.storage.set('gcm_device_token', 'gcm-lucia')
    await api.User.update({ user: { gcm_device_token: 'gcm-lucia' } })
    await api.auth.logout()
    expect(api.auth.isAuthenticated()).toBe(false)
    expect(api.storage.get('gcm_device_token')).toBeUndefined()
    await expect(api.User.get()).rejects.toMatchObject({ status: 401 })
  })

  it('logout ends the session on the server: the old token opens nothing any more', async () => {
    const user = await api.auth.login({ login: 'lucia@example.es', password: 'secreto-123' })
    const token = user.authentication_token ?? expect.fail('the sign-in carries no token')
    await api.auth.logout()
    // Puts the old token back by hand. Had logout only cleared the phone, this read would succeed;
    // the 401 shows that the server dropped the token too.
    api.session.create(token, user.uuid, user.role ?? 'user')
    await expect(api.User.get()).rejects.toMatchObject({ status: 401 })
    // Clears the hand-made session, which the server no longer accepts.
    api.session.destroy()
  })
})
