/**
 * Where each kind of picture lives under the uploads folder (served at "/uploads/" + path) and whether
 * it gets a "thumb_" thumbnail beside it.
 */
export const UPLOAD_FOLDERS = {
  userPhotos: { path: 'users', thumbnail: true },
  userHeaders: { path: 'user-headers', thumbnail: false },
  jobStaging: { path: 'jobs/staging', thumbnail: true },
  jobFinal: { path: 'jobs/final', thumbnail: true },
  serviceStaging: { path: 'services/staging', thumbnail: true },
  serviceFinal: { path: 'services/final', thumbnail: true },
} as const

export type UploadFolder = keyof typeof UPLOAD_FOLDERS

/** A folder of pictures: where it lives under its store's root, and whether it keeps thumbnails. */
export interface FolderPlan {
  path: string
  thumbnail: boolean
}

/**
 * Pictures only some people may see, in a store of their own outside the served folder: a route
 * that checks who asks sends them.
 */
export const PRIVATE_FOLDERS = {
  chatPhotos: { path: 'chat-photos', thumbnail: true },
} as const

export type PrivateFolder = keyof typeof PRIVATE_FOLDERS

export const THUMBNAIL_PREFIX = 'thumb_'
