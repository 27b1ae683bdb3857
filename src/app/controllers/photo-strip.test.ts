/*
 * Checks both list operations on plain arrays and a stub camera. The removal cases compare the
 * returned place and the list left behind, since `removePhoto` changes the array it is given. The
 * upload cases follow the mark in `uploading` as well as the result, because it must be gone
 * whether the upload succeeds, fails or never starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPopupStack } from '../ui/popup-stack'
import { addUploadedPhoto, removePhoto } from './photo-strip'

describe('removePhoto', () => {
  it.each([
    ['the first of three', ['a', 'b', 'c'], 0, ['b', 'c'], 0],
    ['the middle one', ['a', 'b', 'c'], 1, ['a', 'c'], 1],
    ['the last one: the one before shows', ['a', 'b', 'c'], 2, ['a', 'b'], 1],
    ['the only one', ['a'], 0, [], 0],
    ['a place past the end', ['a', 'b'], 2, ['a', 'b'], null],
    ['a place before the start', ['a', 'b'], -1, ['a', 'b'], null],
  ])('%s', (_case, names, index, left, shown) => {
    // The splice happens in place, so a copy keeps the table row intact. Removing index 2 of three
    // leaves two names, and min(2, 1) gives 1.
    const list = [...names]
    expect(removePhoto(list, index)).toBe(shown)
    expect(list).toEqual(left)
  })
})

describe('addUploadedPhoto', () => {
  const upload = (uploading: number[]) => ({
    path: '/services/photo-upload.json',
    staging: 'http://api.test/staging/',
    uploading,
    mark: 7,
  })

  it.each([
    ['nothing chosen', () => Promise.resolve(null)],
    ['a refused upload', () => Promise.reject(Object.assign(new Error('500'), { status: 500 }))],
  ])('%s adds nothing and does not touch the record', async (_case, uploadPhoto) => {
    // A spy, so that zero calls prove the list is asked for only after a file name has come back.
    const photos = vi.fn()
    const uploading: number[] = []
    const added = await addUploadedPhoto(
      { camera: { uploadPhoto }, popups: createPopupStack(), log: () => undefined },
      photos,
      upload(uploading),
    )
    expect([added, photos.mock.calls.length, uploading]).toEqual([null, 0, []])
  })

  it('a stored photo joins the list with its addresses in the staging folder', async () => {
    const list = { photo_file_names: ['a.jpg'], photoServerPathByName: {}, photoThumbServerPathByName: {} }
    const uploading: number[] = []
    let during: number[] = []
    const added = await addUploadedPhoto(
      {
        camera: {
          uploadPhoto: () => {
            // A snapshot is needed: the mark is pushed before the camera is called and popped in
            // `finally`, so the array itself is empty again by the time of the check.
            during = [...uploading]
            return Promise.resolve('b.jpg')
          },
        },
        popups: createPopupStack(),
      },
      () => list,
      upload(uploading),
    )
    expect([added, during, uploading]).toEqual([1, [7], []])
    expect(list).toEqual({
      photo_file_names: ['a.jpg', 'b.jpg'],
      photoServerPathByName: { 'b.jpg': 'http://api.test/staging/b.jpg' },
      photoThumbServerPathByName: { 'b.jpg': 'http://api.test/staging/thumb_b.jpg' },
    })
  })
})
