/*
 * Runs the web photo picker on a fake page that hands out the given files and notes the selector
 * it was asked for.
 */
import { describe, expect, it } from 'vitest'
import { NotAPictureError, type PhotoRequest } from '../ports/photo-picker'
import { createWebPhotoPicker } from './photo-picker'

const request: PhotoRequest = {
  source: 'library',
  quality: 75,
  maxSize: { width: 1080, height: 1080 },
  saveToAlbum: true,
  chooserName: 'currentPhoto',
}

function page(files: File[]) {
  const asked: string[] = []
  // The same files come back for whatever selector is used, so only `asked` shows that the right
  // chooser was looked up. A plain array will do for `files`, as the picker reads just index 0.
  return {
    asked,
    querySelector: ((selector: string) => (
      asked.push(selector),
      { files }
    )) as unknown as Document['querySelector'],
  }
}

describe("the browser's file chooser", () => {
  it('takes the first file of the named chooser', async () => {
    const chooser = page([
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
    ])
    const photo = await createWebPhotoPicker(chooser).pick(request)
    expect([photo?.fileName, chooser.asked]).toEqual(['a.png', ['input[type="file"][name="currentPhoto"]']])
  })

  it('an empty chooser is a cancel; a file that is no picture is refused', async () => {
    await expect(createWebPhotoPicker(page([])).pick(request)).resolves.toBeNull()
    // The refusal rests on the file's MIME type, "text/plain", which lacks the "image/" prefix;
    // the extension is not looked at.
    await expect(
      createWebPhotoPicker(page([new File(['x'], 'notas.txt', { type: 'text/plain' })])).pick(request),
    ).rejects.toBeInstanceOf(NotAPictureError)
  })
})
