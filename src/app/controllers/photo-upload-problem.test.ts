/*
 * Maps each kind of upload failure to the title shown, or to null for silence. What decides is the
 * error's class or its numeric `status`, so a plain Error carrying 413 reads the same as an
 * HttpError. Status 0 is still a number and gets the general message, while an error without a
 * status gets none.
 */
import { describe, expect, it } from 'vitest'
import { HttpError } from '@/generics'
import { NotAPictureError } from '../../platform/ports/photo-picker'
import { uploadProblem } from './photo-upload-problem'

describe('what a failed photo upload says', () => {
  it.each<[string, unknown, string | null]>([
    ['a file the browser knows is no picture', new NotAPictureError('notas.txt'), 'Esto no es una foto'],
    [
      'a picture the server refuses as none (415)',
      new HttpError(415, 'Unsupported Media Type'),
      'Esto no es una foto',
    ],
    [
      "a picture over the server's limit (413)",
      new HttpError(413, 'Payload Too Large'),
      'Foto demasiado grande',
    ],
    [
      "the phone's file transfer refused with 413",
      Object.assign(new Error('too large'), { status: 413 }),
      'Foto demasiado grande',
    ],
    ['a server failure', new HttpError(503, 'Service Unavailable'), 'No se ha podido subir la foto'],
    ['no connection (status 0)', new HttpError(0, ''), 'No se ha podido subir la foto'],
    ['a camera closed or refused by the person', new Error('User cancelled photos app'), null],
  ])('%s', (_case, error, title) => {
    // The optional chain gives undefined for a silent failure; `?? null` makes it match the
    // table's null under the strict `toBe`.
    expect(uploadProblem(error)?.title ?? null).toBe(title)
  })
})
