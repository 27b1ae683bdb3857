// The phone's camera and photo library through the Camera plug-in; the picture comes back as a file
// of the phone, read into memory for the upload.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { PhotoPicker } from '../ports/photo-picker'

/** The plug-in rejects with this text when the person closes the camera or the library. */
const CANCELLED = /cancel/i

export function createCapacitorPhotoPicker(read: typeof fetch = fetch): PhotoPicker {
  return {
    async pick(request) {
      let photo
      try {
        photo = await Camera.getPhoto({
          quality: request.quality,
          resultType: CameraResultType.Uri,
          source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          allowEditing: false,
          width: request.maxSize.width,
          height: request.maxSize.height,
          saveToGallery: request.saveToAlbum,
          correctOrientation: true,
        })
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null
        throw error
      }
      if (!photo.webPath) return null
      const file = await (await read(photo.webPath)).blob()
      return { file, fileName: 'image.jpg', previewAddress: photo.webPath }
    },
  }
}
