// Creating and updating a job on the server, with their waiting overlays and result popups.
import { escapeHtml, translate, type JobRecord } from '@/generics'
import type { WizardRecord } from '../../../services/job-form'
import { serverMessage } from '../../server-message'
import { refusedFieldText } from '../job-field-limits'
import { isCourier } from '../wizard-record'
import type { WizardDeps } from '../wizard-deps'
import type { PublishHub } from './publish-job'

/** The overlays of saving close themselves after this long at the latest. */
export const SAVE_OVERLAY_MS = 15000
/** The loading animation while the Facebook share is prepared. */
export const SHARE_LOADING_MS = 20000

/** A paragraph of a result popup, from a text already translated. */
const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`

/** The refusal names the field to correct when the server's answer does. */
async function failed(
  deps: WizardDeps,
  hub: PublishHub,
  title: string,
  error: unknown,
  record: WizardRecord,
): Promise<null> {
  deps.ui.overlay.hide()
  await deps.ui.popups.alert({
    title,
    text:
      refusedFieldText(serverMessage(error), record) ??
      translate('Intentalo de nuevo o ponte en contacto con nosotros'),
  })
  hub.enablePublishBtn = true
  return null
}

/** The job as the server created it, or null once the user has been told of a failure. */
export async function saveJob(
  deps: WizardDeps,
  hub: PublishHub,
  record: WizardRecord,
): Promise<JobRecord | null> {
  const { ui } = deps
  const courier = isCourier(record)
  ui.overlay.show({
    text: courier ? translate('Guardando job') : translate('Publicando job'),
    duration: SAVE_OVERLAY_MS,
  })
  let job: JobRecord
  try {
    job = await deps.Job.save({ job: record })
  } catch (error) {
    return failed(deps, hub, translate('Error publicando el job'), error, record)
  }
  ui.overlay.hide()
  // The payment follows for a courier job: no popup.
  if (courier) return job

  hub.enablePublishBtn = true
  ui.navigator.goBack()
  const facebook = await ui.popups.show<boolean>({
    title: translate('Job publicado'),
    trustedHtml:
      paragraph(
        translate(
          'Te informaremos cuando alguien se interesa por el job. Puedes ver el estado en "Mis Jobs"',
        ),
      ) + paragraph(translate('Quieres publicar el job en tu facebook también?')),
    buttons: [
      { text: translate('Cerrar'), onTap: () => false },
      { text: translate('Facebook'), style: 'bold', onTap: () => true },
    ],
  }).result
  deps.jobForm.resetDraft()
  if (facebook === true) {
    ui.overlay.show({ duration: SHARE_LOADING_MS })
    void deps.shareFacebook({
      shareMessage: typeof job.description === 'string' ? job.description : String(record.description ?? ''),
      shareSubject: translate('Alguien me puede echar una mano?'),
      shareImage: '',
      shareLink: `${deps.apiEndPoint()}/jobs/${job.id}`,
    })
  }
  ui.navigator.nextViewOptions({ historyRoot: true, disableAnimate: true })
  return job
}

/**
 * True once the update is stored and the creator is back on the job's screen. `stored` hears of the
 * server's acceptance before the screen changes, so that the job's screen loads afresh.
 */
export async function updateJob(
  deps: WizardDeps,
  hub: PublishHub,
  record: WizardRecord,
  stored: () => void = () => undefined,
): Promise<boolean> {
  const { ui } = deps
  ui.overlay.show({ text: translate('Actualizando job'), duration: SAVE_OVERLAY_MS })
  try {
    await deps.Job.update({ job: record })
  } catch (error) {
    await failed(deps, hub, translate('Error actualizando el job'), error, record)
    return false
  }
  stored()
  hub.enablePublishBtn = true
  ui.overlay.hide()
  await ui.popups.show<void>({
    title: translate('Job actualizado'),
    trustedHtml: paragraph(
      translate(
        'Notificaremos de los cambios que has hecho a todos los que se interesaron hasta el momento. Si alguien más se interesa por el job, ¡te avisaremos! +INFO en "Mis Jobs".',
      ),
    ),
    buttons: [{ text: translate('OK'), style: 'positive' }],
  }).result
  deps.jobForm.setToUpdate(false)
  // Back to the job's screen in My Jobs, as the root of its history: the edit screens are done.
  ui.navigator.nextViewOptions({ historyRoot: true, disableAnimate: true })
  await ui.navigator.go(hub.hubState.slice(0, hub.hubState.lastIndexOf('.')), { id: record.id })
  return true
}
