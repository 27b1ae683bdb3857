/*
 * Runs the image store against a temporary folder on disk with real pictures made by sharp. Each
 * test saves a buffer, gets back the generated name, and uses that name to find, move or look up
 * the files. Some checks build the path from `root` by hand, so they also pin the folder layout
 * and the "thumb_" prefix.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { samplePicture } from '../test-support/test-server'
import { createImageStore, type ImageStore } from './image-store'

let root: string
let store: ImageStore
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'brisko-images-'))
  // Limits this small keep the sample pictures tiny while still forcing a resize.
  store = createImageStore(root, { maxDimension: 100, thumbnailSize: 20 })
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('image store', () => {
  it('stores an upright JPEG within the size limit, without metadata, and its thumbnail', async () => {
    // 200 x 100 stored sideways: EXIF orientation 6 turns it upright to 100 x 200.
    const input = await sharp({ create: { width: 200, height: 100, channels: 3, background: '#ff0000' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD0: { Copyright: 'GPS and camera data' } })
      .toBuffer()
    // Proves that the input carries EXIF; without this, the check for missing EXIF in the stored
    // picture could pass for nothing.
    expect((await sharp(input).metadata()).exif).toBeDefined()
    const name = await store.save('jobStaging', input)
    const picture = await sharp(store.pathOf('jobStaging', name)).metadata()
    // Upright, the input is 100 x 200; fitting it inside 100 x 100 halves both sides, which gives
    // 50 x 100. Without the turn it would come out as 100 x 50.
    expect(picture).toMatchObject({ format: 'jpeg', width: 50, height: 100 })
    expect(picture.exif).toBeUndefined()
    const thumbnail = await sharp(store.thumbnailPathOf('jobStaging', name)).metadata()
    expect(thumbnail).toMatchObject({ width: 20, height: 20 })
  })

  it('makes no thumbnail for a folder without one', async () => {
    const name = await store.save('userHeaders', await samplePicture())
    expect(existsSync(store.pathOf('userHeaders', name))).toBe(true)
    expect(existsSync(path.join(root, 'user-headers', `thumb_${name}`))).toBe(false)
  })

  it('moves a picture and its thumbnail from staging to the final folder', async () => {
    const name = await store.save('jobStaging', await samplePicture())
    await store.move('jobStaging', 'jobFinal', name)
    expect(store.exists('jobStaging', name)).toBe(false)
    expect(store.exists('jobFinal', name)).toBe(true)
    // `exists` looks for the picture only, so the thumbnail needs a check of its own.
    expect(existsSync(path.join(root, 'jobs', 'final', `thumb_${name}`))).toBe(true)
  })

  it('refuses a picture with more pixels than allowed before decoding it', async () => {
    // 20 x 20 makes 400 pixels, over the limit of 100.
    const small = createImageStore(root, { maxInputPixels: 100 })
    await expect(small.save('userPhotos', await samplePicture('png', 20, 20))).rejects.toMatchObject({
      statusCode: 415,
    })
  })

  it.each([
    '../brisko.sqlite',
    'thumb_x.jpg',
    '..%2f..%2fetc%2fpasswd',
    '0b1c2d3e-0000-4000-8000-000000000000.jpg/..',
  ])('takes no name it did not make as a path: %s', (name) => {
    // The same bad name makes `pathOf` throw but `exists` answer false, because `exists` tests the
    // name before it asks for a path.
    expect(() => store.pathOf('userPhotos', name)).toThrow(/Not a stored picture name/)
    expect(store.exists('userPhotos', name)).toBe(false)
  })
})
