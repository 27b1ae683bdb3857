/*
 * Drives the photos step with uploads that are settled by hand, so results can arrive in whatever
 * order a case needs. The cases take a fresh record, camera mock and popup stack from one builder,
 * start their uploads, settle them, and then read the record, the spinner count and the open
 * popups. Deleting is checked from a table and needs no upload.
 */
import { describe, expect, it, vi } from 'vitest'
import { NotAPictureError } from '../../../platform/ports/photo-picker'
import { createJobForm } from '../../services/job-form'
import { createPopupStack } from '../../ui/popup-stack'
import { deferred } from '../job-screens.fixture'
import { CreateJobPhotoCtrl } from './create-job-photo-ctrl'

/**
 * Passing null as the user gives the signed-out case. The camera mock adds one deferred per call,
 * so uploads[0] belongs to the first takePhoto that got past the sign-in check.
 */
function photos(user: unknown = { id: 1 }) {
  const uploads: ReturnType<typeof deferred<string | null>>[] = []
  const camera = {
    uploadPhoto: vi.fn(() => {
      const upload = deferred<string | null>()
      uploads.push(upload)
      return upload.promise
    }),
  }
  const popups = createPopupStack()
  const root = { currentUser: user, showLoginPopup: vi.fn() }
  const record = createJobForm().getDraft()
  record.uploading = []
  const ctrl = new CreateJobPhotoCtrl({ camera, popups, root, apiEndPoint: () => 'http://api.test' }, record)
  return { ctrl, record, camera, uploads, popups, root }
}

/**
 * A zero timeout fires after the pending promise callbacks, so an upload settled just before it
 * has already run through its catch and finally.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('the photos step', () => {
  it('three uploads at once: each has its spinner, one failing leaves the others, in the order they finish', async () => {
    const { ctrl, record, uploads } = photos()
    // takePhoto runs synchronously up to its first await, so the three spinners and the three
    // deferreds exist before anything is settled.
    const runs = [ctrl.takePhoto('camera'), ctrl.takePhoto('library'), ctrl.takePhoto()]
    expect(ctrl.uploads).toBe(3)
    uploads[2].resolve('c.jpg')
    uploads[0].reject(new Error('503 Service Unavailable'))
    await flush()
    // The third upload has added its name and the first has failed, so two of the three spinners
    // are gone while the second upload still waits.
    expect([record.photo_file_names, ctrl.uploads]).toEqual([['c.jpg'], 1])
    uploads[1].resolve('b.jpg')
    await Promise.all(runs)
    expect([record.photo_file_names, ctrl.uploads, ctrl.view.currentSlideIndex]).toEqual([
      ['c.jpg', 'b.jpg'],
      0,
      1,
    ])
    expect(record.photoServerPathByName['b.jpg']).toBe('http://api.test/uploads/jobs/staging/b.jpg')
    expect(record.photoThumbServerPathByName['b.jpg']).toBe(
      'http://api.test/uploads/jobs/staging/thumb_b.jpg',
    )
  })

  it('asks the camera, the library or the file chooser "currentPhoto" for the job upload path', async () => {
    const { ctrl, camera, uploads } = photos()
    void ctrl.takePhoto('camera')
    void ctrl.takePhoto('library')
    void ctrl.takePhoto()
    uploads.forEach((upload) => upload.resolve(null))
    expect(camera.uploadPhoto.mock.calls).toEqual([
      [{ source: 'camera' }, '/jobs/photo-upload.json', undefined],
      [{ source: 'library' }, '/jobs/photo-upload.json', undefined],
      [{}, '/jobs/photo-upload.json', 'currentPhoto'],
    ])
  })

  it('a cancelled camera leaves the list unchanged and its spinner gone, with no word', async () => {
    const { ctrl, record, uploads, popups } = photos()
    const run = ctrl.takePhoto('camera')
    uploads[0].resolve(null)
    await run
    expect([record.photo_file_names, ctrl.uploads, popups.open.length]).toEqual([[], 0, 0])
  })

  it('a file that is no picture is named as such and nothing is added', async () => {
    const { ctrl, record, uploads, popups } = photos()
    const run = ctrl.takePhoto()
    uploads[0].reject(new NotAPictureError('notes.txt'))
    // The alert is not awaited by takePhoto, so the run ends while the popup is still open and its
    // title can be read.
    await run
    expect(popups.open.map((popup) => popup.options.title)).toEqual(['Esto no es una foto'])
    expect(record.photo_file_names).toEqual([])
  })

  it('without a signed-in user the sign-in popup opens and nothing is asked', async () => {
    const { ctrl, camera, root } = photos(null)
    await ctrl.takePhoto('camera')
    expect([camera.uploadPhoto.mock.calls.length, root.showLoginPopup.mock.calls.length]).toEqual([0, 1])
  })

  // The columns are the names, the slide shown, the index deleted, the names left and the slide
  // shown next. Deleting index 2 of three leaves two names, so the slide steps back to 1; deleting
  // index 1 keeps the slide at 1, which now shows "c".
  it.each<[string, string[], number, number, string[], number]>([
    ['the only photo', ['a'], 0, 0, [], 0],
    ['the last of three', ['a', 'b', 'c'], 2, 2, ['a', 'b'], 1],
    ['the first of three', ['a', 'b', 'c'], 0, 0, ['b', 'c'], 0],
    ['the middle one', ['a', 'b', 'c'], 1, 1, ['a', 'c'], 1],
  ])('deleting %s', (_case, names, shown, index, left, next) => {
    const { ctrl, record } = photos()
    record.photo_file_names.push(...names)
    ctrl.show(shown)
    ctrl.deletePhoto(index)
    expect([record.photo_file_names, ctrl.view.currentSlideIndex]).toEqual([left, next])
  })
})
