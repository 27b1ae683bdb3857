import { randomUUID } from 'node:crypto'
import { existsSync, mkdirSync } from 'node:fs'
import { rename, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'
import sharp from 'sharp'
import { unsupportedMediaType } from '../http/errors'
import { THUMBNAIL_PREFIX, UPLOAD_FOLDERS, type FolderPlan, type UploadFolder } from './upload-folders'

/** Formats we take in; everything is stored as JPEG. SVG is not among them: it can carry scripts. */
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif'])
const NOT_A_PICTURE = 'The file is not a picture (JPEG, PNG, WebP, GIF or HEIF)'

// Generated names only: nothing the caller sends ever becomes part of a path.
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/

export interface ImageStoreOptions {
  /** Longest side of a stored picture, in pixels. */
  maxDimension?: number
  /** Side of the square thumbnail, in pixels. */
  thumbnailSize?: number
  /** Pictures with more pixels than this are refused before they are decoded. */
  maxInputPixels?: number
}

export function isStoredImageName(name: string): boolean {
  return STORED_NAME.test(name)
}

/** Keeps uploaded pictures under `root`, in the folders of `folders` (UPLOAD_FOLDERS unless given). */
export function createImageStore<Folder extends string = UploadFolder>(
  root: string,
  options: ImageStoreOptions = {},
  folders: Readonly<Record<Folder, FolderPlan>> = UPLOAD_FOLDERS as unknown as Record<Folder, FolderPlan>,
) {
  const maxDimension = options.maxDimension ?? 2048
  const thumbnailSize = options.thumbnailSize ?? 300
  const limitInputPixels = options.maxInputPixels ?? 40_000_000

  for (const folder of Object.values<FolderPlan>(folders))
    mkdirSync(path.join(root, folder.path), { recursive: true })

  function pathOf(folder: Folder, name: string): string {
    if (!isStoredImageName(name)) throw new Error(`Not a stored picture name: ${JSON.stringify(name)}`)
    return path.join(root, folders[folder].path, name)
  }

  function thumbnailPathOf(folder: Folder, name: string): string {
    pathOf(folder, name)
    return path.join(root, folders[folder].path, THUMBNAIL_PREFIX + name)
  }

  return {
    root,
    pathOf,
    thumbnailPathOf,

    /**
     * Checks by its content that `input` is a picture, stores it (turned upright, without its
     * metadata, at most maxDimension on its longest side) under a new name, with a thumbnail where
     * the folder has one, and answers the name.
     */
    async save(folder: Folder, input: Buffer): Promise<string> {
      let format: string | undefined
      try {
        format = (await sharp(input, { limitInputPixels }).metadata()).format
      } catch {
        throw unsupportedMediaType(NOT_A_PICTURE)
      }
      if (!format || !ACCEPTED_FORMATS.has(format)) throw unsupportedMediaType(NOT_A_PICTURE)

      let picture: Buffer
      let thumbnail: Buffer | undefined
      try {
        picture = await sharp(input, { limitInputPixels })
          .rotate()
          .resize({ width: maxDimension, height: maxDimension, fit: 'inside', withoutEnlargement: true })
          .flatten({ background: '#ffffff' })
          .jpeg({ quality: 85 })
          .toBuffer()
        if (folders[folder].thumbnail) {
          thumbnail = await sharp(picture)
            .resize({ width: thumbnailSize, height: thumbnailSize, fit: 'cover' })
            .jpeg({ quality: 80 })
            .toBuffer()
        }
      } catch {
        // A header that reads as a picture over a body that does not decode.
        throw unsupportedMediaType(NOT_A_PICTURE)
      }

      const name = `${randomUUID()}.jpg`
      await writeFile(pathOf(folder, name), picture, { flag: 'wx' })
      if (thumbnail) await writeFile(thumbnailPathOf(folder, name), thumbnail, { flag: 'wx' })
      return name
    },

    exists: (folder: Folder, name: string): boolean =>
      isStoredImageName(name) && existsSync(pathOf(folder, name)),

    /** Moves a picture and its thumbnail to another folder (a draft's photo to the saved record). */
    async move(from: Folder, to: Folder, name: string): Promise<void> {
      await rename(pathOf(from, name), pathOf(to, name))
      const thumbnail = thumbnailPathOf(from, name)
      if (existsSync(thumbnail)) {
        if (folders[to].thumbnail) await rename(thumbnail, thumbnailPathOf(to, name))
        else await rm(thumbnail)
      }
    },

    async remove(folder: Folder, name: string): Promise<void> {
      await rm(pathOf(folder, name), { force: true })
      await rm(thumbnailPathOf(folder, name), { force: true })
    },
  }
}

export type ImageStore<Folder extends string = UploadFolder> = ReturnType<typeof createImageStore<Folder>>
