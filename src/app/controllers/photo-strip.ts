// The photos of a job or a service being edited: a list of names with the addresses of each picture
// and its thumbnail. The job wizard and the service editor add and remove them the same way.
import type { PhotoSource } from '../../platform/ports/photo-picker'
import type { Camera } from '../services/photo-upload'
import type { Popups } from '../ui/ui-port'
import { tellUploadProblem } from './photo-upload-problem'

/** The browser's file field a picture is read from when no phone source is asked. */
export const FILE_CHOOSER = 'currentPhoto'

/** A photo as the strip shows it. */
export interface StripPhoto {
  name: string
  thumb: string
  large: string
}

export interface StripPhotos {
  photo_file_names: string[]
  photoServerPathByName: Record<string, string>
  photoThumbServerPathByName: Record<string, string>
}

export interface PhotoUploadDeps {
  camera: Pick<Camera, 'uploadPhoto'>
  popups: Pick<Popups, 'alert'>
  log?: (...values: unknown[]) => void
}

export interface PhotoUpload<Mark> {
  /** Where the picture is sent. */
  path: string
  /** The address of the folder the server keeps it in until the record is saved, ending in "/". */
  staging: string
  /** The camera or the library; none: the browser's file chooser. */
  source?: PhotoSource
  /** The list of uploads under way, one mark each, for the spinners. */
  uploading: Mark[]
  mark: Mark
}

/**
 * Gets one picture and uploads it; once the server has it, it joins the photos. Answers the new
 * photo's place in the list, or null when none was added (nothing chosen, or the upload failed,
 * which the person is told).
 */
export async function addUploadedPhoto<Mark>(
  deps: PhotoUploadDeps,
  /** The list the photo joins, asked for only once there is a photo. */
  photos: () => StripPhotos,
  upload: PhotoUpload<Mark>,
): Promise<number | null> {
  const { source, uploading } = upload
  uploading.push(upload.mark)
  try {
    const name = await deps.camera.uploadPhoto(
      source ? { source } : {},
      upload.path,
      source ? undefined : FILE_CHOOSER,
    )
    if (!name) return null
    const list = photos()
    list.photo_file_names.push(name)
    list.photoServerPathByName[name] = `${upload.staging}${name}`
    list.photoThumbServerPathByName[name] = `${upload.staging}thumb_${name}`
    return list.photo_file_names.length - 1
  } catch (error) {
    deps.log?.('photo upload failed', error)
    tellUploadProblem(deps.popups, error)
    return null
  } finally {
    uploading.pop()
  }
}

/**
 * Takes the photo at `index` out of the list. Answers the place of the photo shown next (the one
 * that took its place, else the one before), or null when there was no such photo.
 */
export function removePhoto(names: string[], index: number): number | null {
  if (index < 0 || index >= names.length) return null
  names.splice(index, 1)
  return Math.max(0, Math.min(index, names.length - 1))
}
