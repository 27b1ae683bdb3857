// @vitest-environment happy-dom
// One set of cases for every photo picker: the fake hands out pictures as the browser's chooser does.
import { describe, expect, it } from 'vitest'
import { MemoryPhotoPicker } from '../memory/memory-photo-picker'
import { NotAPictureError, type PhotoPicker, type PhotoRequest } from '../ports/photo-picker'
import { createWebPhotoPicker } from '../web/photo-picker'

const request: PhotoRequest = {
  source: 'library',
  quality: 75,
  maxSize: { width: 1080, height: 1080 },
  saveToAlbum: true,
  chooserName: 'currentPhoto',
}

/** `chosen`: the file the person chose, none when he cancelled. */
function describePhotoPickerBehaviour(name: string, make: (chosen?: File) => PhotoPicker) {
  describe(`${name} as a photo picker`, () => {
    it('answers null when nothing was chosen', async () => {
      await expect(make().pick(request)).resolves.toBeNull()
    })

    it('hands a picture over with its name and an address to show it from', async () => {
      const file = new File(['jpeg'], 'playa.jpg', { type: 'image/jpeg' })
      const photo = await make(file).pick(request)
      expect(photo?.file).toBe(file)
      expect(photo?.fileName).toBe('playa.jpg')
      expect(photo?.previewAddress).toMatch(/^blob:/)
    })

    it('refuses a file that is not a picture, by its name', async () => {
      const picked = make(new File(['%PDF'], 'factura.pdf', { type: 'application/pdf' })).pick(request)
      await expect(picked).rejects.toBeInstanceOf(NotAPictureError)
      await expect(picked).rejects.toMatchObject({ fileName: 'factura.pdf' })
    })
  })
}

describePhotoPickerBehaviour('the memory picker', (chosen) => {
  const picker = new MemoryPhotoPicker()
  // The fake hands out what a picker answers; a test plays a refused file as the refusal itself.
  if (chosen?.type.startsWith('image/')) {
    picker.queue.push({ file: chosen, fileName: chosen.name, previewAddress: URL.createObjectURL(chosen) })
  } else if (chosen) {
    picker.refusal = new NotAPictureError(chosen.name)
  }
  return picker
})
describePhotoPickerBehaviour("the browser's file chooser", (chosen) => {
  document.body.innerHTML = '<input type="file" name="currentPhoto"><input type="file" name="other">'
  const input = document.querySelector<HTMLInputElement>('input[name="currentPhoto"]')!
  // A page's chooser lists the files the person chose; code cannot set them but through this.
  Object.defineProperty(input, 'files', { value: chosen ? [chosen] : [] })
  return createWebPhotoPicker(document)
})
