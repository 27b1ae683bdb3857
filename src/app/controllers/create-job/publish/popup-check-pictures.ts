// The reminder before a job without photos is published.
import { escapeHtml, translate } from '@/generics'
import type { WizardRecord } from '../../../services/job-form'
import type { Popups } from '../../../ui/ui-port'
import { isCourier } from '../wizard-record'

/** True to go on; false when the creator wants to add photos first. */
export async function popupCheckPictures(popups: Popups, record: WizardRecord): Promise<boolean> {
  if (record.photo_file_names.length > 0 || isCourier(record)) return true
  const answer = await popups.show<boolean>({
    title: translate('Publicar sin fotos?'),
    trustedHtml: `<p>${escapeHtml(translate('Fotos ayudan a explicar la tarea. Conseguirás un 50 % más solicitudes de jobbers.'))}</p>`,
    buttons: [
      { text: translate('Sin fotos'), onTap: () => true },
      { text: translate('Añadir fotos'), style: 'positive', onTap: () => false },
    ],
  }).result
  return answer === true
}
