// The applied-job screen of the my-jobs tab: the job blocks with the messenger, for a user who has
// applied already.
import { translate } from '@/generics'
import { JobScreenCtrl } from './job-screen'

export class MyJobsAppliedDetailsCtrl extends JobScreenCtrl {
  /** The user has applied: the share buttons give way to "Cancelar Solicitud". */
  get showShareButtons(): boolean {
    return false
  }

  /** "Solicitar" of the messenger's advice: applying twice makes no sense, so say so. */
  override async jobApply(): Promise<void> {
    await this.deps.ui.popups.alert({
      title: translate('Job solicitado'),
      text: translate(
        'Ya has enviado tu solicitud para este job. Te informaremos si te asignan este trabajo.',
      ),
    })
  }
}
