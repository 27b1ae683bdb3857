// A browser's photos: the first file of the page's file chooser of the given name.
import { NotAPictureError, type PhotoPicker } from '../ports/photo-picker'

export function createWebPhotoPicker(page: Pick<Document, 'querySelector'> = document): PhotoPicker {
  return {
    async pick(request) {
      // The name is the app's own constant, never typed by anyone.
      const chooser = page.querySelector<HTMLInputElement>(
        `input[type="file"][name="${request.chooserName ?? ''}"]`,
      )
      const file = chooser?.files?.[0]
      if (!file) return null
      if (!file.type.startsWith('image/')) throw new NotAPictureError(file.name)
      return { file, fileName: file.name, previewAddress: URL.createObjectURL(file) }
    },
  }
}
