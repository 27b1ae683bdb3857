/*
 * Checks the photo upload from picker to stored name, with a queue-driven picker and two recording
 * transports. On a phone the form goes through `transfer` with explicit headers, in a browser
 * through `postForm`; both push into `sent`, so a test reads the outcome in one place and uses the
 * spies to tell which route was taken. The headers come from the app's real request hook, so a
 * change there shows up here too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDeviceType, createEventBus, createHttpClient, createHttpRequestInterceptor } from '@/generics'
import { MemoryPhotoPicker } from '../../platform/memory/memory-photo-picker'
import { createCamera, type CameraDeps } from './photo-upload'

// The app's own request hook, signed in on an Android phone.
const http = createHttpClient({
  // This client only supplies `headersFor`; a request that went through it by mistake would reject
  // instead of reaching a network.
  fetch: () => Promise.reject(new Error('no network in this test')),
  requestHook: createHttpRequestInterceptor({
    deviceType: createDeviceType(() => true),
    session: { uuid: 'u-1', authentication_token: 't-1' },
    // Capitalised on purpose: the header expected further down carries it in lower case,
    // "android".
    platformName: () => 'Android',
    appVersion: () => '1.4.2',
    events: createEventBus(),
  }).request,
})

/**
 * `answer` is what either transport resolves to, so a test can vary the server's reply without
 * touching the route.
 */
function camera(onPhone: boolean, answer: unknown = { name: 'stored.jpg' }) {
  const picker = new MemoryPhotoPicker()
  const sent: { url: string; form: FormData; headers?: Record<string, string> }[] = []
  const deps: CameraDeps = {
    picker,
    onPhone,
    apiEndPoint: () => 'http://api.test',
    postForm: vi.fn(async (url, form) => (sent.push({ url, form }), answer)),
    transfer: vi.fn(async (url, form, headers) => (sent.push({ url, form, headers }), answer)),
    headersFor: http.headersFor,
  }
  // Adds one picked photo for one upload. A test that skips this gets the picker's cancelled
  // result.
  const queue = () =>
    picker.queue.push({
      file: new Blob(['jpeg'], { type: 'image/jpeg' }),
      fileName: 'beach.jpg',
      previewAddress: 'blob:1',
    })
  return { service: createCamera(deps), picker, sent, deps, queue }
}

describe('Camera.uploadPhoto', () => {
  it('a source given to one request does not carry over: the next opens the library, at 75 % and 1080 × 1080', async () => {
    const { service, picker, queue } = camera(true)
    queue()
    queue()
    await service.uploadPhoto({ source: 'camera' }, '/jobs/photo-upload.json')
    await service.uploadPhoto({}, '/me/photo-upload.json')
    // The second request names no source, so "library" proves that the "camera" of the first was
    // not written into shared defaults.
    expect(picker.requests.map((request) => request.source)).toEqual(['camera', 'library'])
    expect(picker.requests[1]).toMatchObject({
      quality: 75,
      maxSize: { width: 1080, height: 1080 },
      saveToAlbum: true,
    })
  })

  it.each<[string, unknown]>([
    ['as JSON text', '{"name":"stored.jpg"}'],
    ['already decoded', { name: 'stored.jpg' }],
  ])('reads the stored name from an answer %s', async (_case, answer) => {
    const { service, queue } = camera(true, answer)
    queue()
    await expect(service.uploadPhoto({}, '/jobs/photo-upload.json')).resolves.toBe('stored.jpg')
  })

  it('on a phone the file transfer sends "file" as image.jpg with the headers of every other call, but for its own content type', async () => {
    const { service, sent, queue, deps } = camera(true)
    queue()
    await service.uploadPhoto({ source: 'camera' }, '/jobs/photo-upload.json')
    expect(deps.postForm).not.toHaveBeenCalled()
    expect(sent[0].url).toBe('http://api.test/jobs/photo-upload.json')
    // A JSON content type would hide the form's boundary from the server.
    expect(sent[0].headers).toEqual({
      Accept: 'application/x-brisko-api-v1+json',
      'X-Auth-Method': 'token',
      'X-User-Uuid': 'u-1',
      'X-User-Token': 't-1',
      'X-App-Platform': 'android',
      'X-App-Version': '1.4.2',
    })
    // The pick was "beach.jpg" of type image/jpeg; on this route both the name and the type are
    // replaced.
    const file = sent[0].form.get('file') as File
    expect([file.name, file.type]).toEqual(['image.jpg', 'image/jpg'])
  })

  it('in a browser the chosen file goes through the API transport, from the named file chooser', async () => {
    const { service, sent, queue, deps, picker } = camera(false)
    queue()
    await service.uploadPhoto({}, '/jobs/photo-upload.json', 'currentPhoto')
    expect(deps.transfer).not.toHaveBeenCalled()
    expect(picker.requests[0].chooserName).toBe('currentPhoto')
    // Unlike the phone's route, this one keeps the name of the chosen file.
    expect((sent[0].form.get('file') as File).name).toBe('beach.jpg')
  })

  it('a cancelled picker uploads nothing; a refused access and a failed upload reject', async () => {
    const { service, sent, picker, deps, queue } = camera(true)
    // Nothing is queued yet, which the picker treats as a cancel: the caller gets null, not an
    // error.
    await expect(service.uploadPhoto({}, '/jobs/photo-upload.json')).resolves.toBeNull()
    expect(sent).toHaveLength(0)
    queue()
    // A failed transfer and, below, a refusing picker must both reach the caller as rejections, so
    // that neither can be mistaken for the null of a cancel.
    vi.mocked(deps.transfer).mockRejectedValueOnce(new Error('500'))
    await expect(service.uploadPhoto({}, '/jobs/photo-upload.json')).rejects.toThrow('500')
    picker.refusal = new Error('denied')
    await expect(service.uploadPhoto({}, '/jobs/photo-upload.json')).rejects.toThrow('denied')
  })
})
