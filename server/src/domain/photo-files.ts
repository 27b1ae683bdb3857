import { unprocessable } from '../http/errors'
import type { ImageStore } from '../uploads/image-store'
import type { UploadFolder } from '../uploads/upload-folders'

/** Where the photos of one kind of record live: uploaded to staging, moved to final when saved. */
export interface PhotoFolders {
  staging: UploadFolder
  final: UploadFolder
}

export const JOB_PHOTOS: PhotoFolders = { staging: 'jobStaging', final: 'jobFinal' }
export const SERVICE_PHOTOS: PhotoFolders = { staging: 'serviceStaging', final: 'serviceFinal' }

export interface PhotoPlan {
  /** Freshly uploaded names, to move from staging to final. */
  toMove: string[]
  /** Names the record had and keeps. */
  kept: string[]
  /** Names the record had and drops. */
  removed: string[]
}

/**
 * Checks the photo list a record is saved with: each name is one of its own photos or a fresh upload
 * waiting in staging. A name from elsewhere (another record's photo, a made-up name) is refused, so a
 * record can never take over somebody else's file.
 */
export function planPhotos(
  store: ImageStore,
  folders: PhotoFolders,
  names: readonly string[],
  current: readonly string[],
): PhotoPlan {
  if (new Set(names).size !== names.length) throw unprocessable('photo_file_names lists a photo twice')
  const plan: PhotoPlan = { toMove: [], kept: [], removed: current.filter((name) => !names.includes(name)) }
  for (const name of names) {
    if (current.includes(name)) plan.kept.push(name)
    else if (store.exists(folders.staging, name)) plan.toMove.push(name)
    else throw unprocessable(`Unknown photo ${JSON.stringify(name)}: upload it first`)
  }
  return plan
}

/**
 * Moves the plan's fresh uploads to the final folder and runs `save`; when saving fails, the photos go
 * back to staging so that the draft can be saved again.
 */
export async function savingPhotos<T>(
  store: ImageStore,
  folders: PhotoFolders,
  plan: PhotoPlan,
  save: () => Promise<T>,
): Promise<T> {
  const moved: string[] = []
  try {
    for (const name of plan.toMove) {
      await store.move(folders.staging, folders.final, name).catch((error: NodeJS.ErrnoException) => {
        // Another save took the same upload a moment earlier.
        throw error.code === 'ENOENT'
          ? unprocessable(`Unknown photo ${JSON.stringify(name)}: upload it first`)
          : error
      })
      moved.push(name)
    }
    const result = await save()
    for (const name of plan.removed) await store.remove(folders.final, name).catch(() => undefined)
    return result
  } catch (error) {
    for (const name of moved) await store.move(folders.final, folders.staging, name).catch(() => undefined)
    throw error
  }
}
