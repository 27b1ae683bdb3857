// "Publicar job": the fixed chain of checks and popups, then the job's creation, update or booking.
import { translate, type JobDraft } from '@/generics'
import type { WizardRecord } from '../../../services/job-form'
import { isInDateWindow } from '../job-dates'
import { asDate, isCourier } from '../wizard-record'
import { later, nowOf, type WizardDeps } from '../wizard-deps'
import { checkFieldLimits } from './check-field-limits'
import { popupCheckContact } from './popup-check-contact'
import { popupCheckPictures } from './popup-check-pictures'
import { saveJob, updateJob } from './popup-save-update-job'

/** What the flow needs of the hub it runs for. */
export interface PublishHub {
  /** False while a publish is under way: the bar reads "Publicando..." and taps are ignored. */
  enablePublishBtn: boolean
  readonly updating: boolean
  /** The hub's state: its photos step is this followed by ".photos". */
  readonly hubState: string
}

export async function publishJob(deps: WizardDeps, hub: PublishHub, record: WizardRecord): Promise<void> {
  if (!hub.enablePublishBtn) return
  const { ui, root, marks } = deps
  const user = root.currentUser
  if (!user) {
    root.showLoginPopup()
    return
  }
  const date = asDate(record.date)
  if (!date || !isInDateWindow(date, nowOf(deps))) {
    await ui.popups.alert({
      title: translate('Corrige fecha'),
      text: translate('Sólo se puede crear un job hasta 90 días en futuro y no en el pasado.'),
    })
    return
  }
  if (!(await checkFieldLimits(ui.popups, record))) return
  if (!(await popupCheckPictures(ui.popups, record))) {
    await ui.navigator.go(`${hub.hubState}.photos`)
    return
  }
  if (!(await popupCheckContact({ popups: ui.popups, User: deps.User }, user, record))) return

  hub.enablePublishBtn = false
  const marksSet = () => {
    marks.refreshMyJobs = true
    marks.refreshSearchJobs = true
  }

  // The booking creates the job once, has it authorised and opens its confirmed screen.
  if (isCourier(record)) {
    if (!(await deps.courier.book(record as JobDraft))) hub.enablePublishBtn = true
    return
  }

  if (hub.updating) {
    await updateJob(deps, hub, record, marksSet)
    return
  }

  const job = await saveJob(deps, hub, record)
  if (!job) return
  marksSet()
  later(deps)(() => void ui.navigator.go('tab.myjobs.selectjobber', { id: job.id }), 1)
}
