// What a person is told when a photo does not get uploaded: the job wizard and the service editor
// take photos the same way and say the same.
import { translate } from '@/generics'
import { NotAPictureError } from '../../platform/ports/photo-picker'
import type { Popups } from '../ui/ui-port'

export interface UploadProblem {
  title: string
  text: string
}

/** The status of a refused upload: the API transport's and the phone's file transfer's errors carry one. */
function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status
  return typeof status === 'number' ? status : undefined
}

/**
 * The reason to show, or null for what needs no word: a camera or library closed or refused by the
 * person himself fails without a status.
 */
export function uploadProblem(error: unknown): UploadProblem | null {
  const status = statusOf(error)
  if (error instanceof NotAPictureError || status === 415) {
    return {
      title: translate('Esto no es una foto'),
      text: translate('Elige una foto (JPG, PNG o GIF) para subirla.'),
    }
  }
  if (status === 413) {
    return {
      title: translate('Foto demasiado grande'),
      text: translate(
        'La foto pesa demasiado para subirla. Elige una más pequeña o hazla con menos resolución.',
      ),
    }
  }
  if (status === undefined) return null
  return {
    title: translate('No se ha podido subir la foto'),
    text: translate('Comprueba tu conexión e inténtalo de nuevo.'),
  }
}

/** Says why the upload failed, where there is something to say. */
export function tellUploadProblem(popups: Pick<Popups, 'alert'>, error: unknown): void {
  const problem = uploadProblem(error)
  if (problem) void popups.alert(problem)
}
