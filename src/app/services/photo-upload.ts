// `Camera`: gets one picture (phone camera, photo library or the browser's file chooser) and uploads
// it, answering the file name under which the server stored it. It knows nothing about jobs or users.
import type { HttpClient } from '@/generics'
import type { PhotoPicker, PhotoRequest, PhotoSource, PickedPhoto } from '../../platform/ports/photo-picker'

/** Phone pictures are scaled down to fit 1080 × 1080 before upload, as JPEG at 75 %. */
export const DEFAULT_PHOTO_SETTINGS: Omit<PhotoRequest, 'chooserName'> = {
  source: 'library',
  quality: 75,
  maxSize: { width: 1080, height: 1080 },
  saveToAlbum: true,
}

export interface CameraDeps {
  picker: PhotoPicker
  /** On a phone the upload is a file transfer of its own; elsewhere it goes through the API transport. */
  onPhone: boolean
  apiEndPoint(): string
  /** The API transport's POST of a multipart form (it adds the session headers). */
  postForm(url: string, form: FormData): Promise<unknown>
  /** The phone's file transfer: a POST that carries only the headers given. */
  transfer(url: string, form: FormData, headers: Record<string, string>): Promise<unknown>
  /** The API transport's headers for a call (its request hook's), which the file transfer carries. */
  headersFor: HttpClient['headersFor']
}

export interface Camera {
  /**
   * One picture, uploaded to `path` ("/jobs/photo-upload.json", ...). Resolves with the stored file
   * name; null when the person cancelled; rejects when access was refused or the upload failed.
   */
  uploadPhoto(settings: { source?: PhotoSource }, path: string, chooserName?: string): Promise<string | null>
  /** One picture, not uploaded yet; null when the person cancelled. */
  pick(settings: { source?: PhotoSource }, chooserName?: string): Promise<PickedPhoto | null>
  /** Uploads a picture picked before to `path` (again, after a failure); answers the server's answer. */
  send(photo: PickedPhoto, path: string): Promise<unknown>
}

/** The server answers `{ name }`, as JSON text or already decoded. */
export function storedName(answer: unknown): string {
  const value = typeof answer === 'string' ? (JSON.parse(answer) as unknown) : answer
  const name = (value as { name?: unknown } | null)?.name
  if (typeof name !== 'string' || !name) throw new Error('The upload answer names no file')
  return name
}

export function createCamera(deps: CameraDeps): Camera {
  const camera: Camera = {
    // The defaults with this request's overrides: a source given once does not carry over.
    pick: (settings, chooserName) =>
      deps.picker.pick({ ...DEFAULT_PHOTO_SETTINGS, ...settings, chooserName }),
    async send(photo, path) {
      const url = deps.apiEndPoint() + encodeURI(path)
      const form = new FormData()
      if (deps.onPhone) {
        form.append('file', new File([photo.file], 'image.jpg', { type: 'image/jpg' }))
        return await deps.transfer(url, form, deps.headersFor({ method: 'POST', url }))
      }
      form.append('file', photo.file, photo.fileName)
      return await deps.postForm(url, form)
    },
    async uploadPhoto(settings, path, chooserName) {
      const photo = await camera.pick(settings, chooserName)
      if (!photo) return null
      return storedName(await camera.send(photo, path))
    },
  }
  return camera
}

/** The phone's file transfer over the web view's fetch; a refused upload rejects with its status. */
export async function fetchTransfer(url: string, form: FormData, headers: Record<string, string>) {
  const response = await fetch(url, { method: 'POST', body: form, headers })
  const text = await response.text()
  if (!response.ok) throw Object.assign(new Error(text || response.statusText), { status: response.status })
  return text
}
