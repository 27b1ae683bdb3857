// The job page: one job for anybody who opens it, where a jobber applies and staff moderate.
import { reactive } from 'vue'
import { emailValue, isPhoneNumber, translate, type User, type UserResource } from '@/generics'
import { alertContactRefused, contactComplete, showContactPopup } from './contact-popup'
import { showGeneralConditions } from './help/general-conditions'
import { JobScreenCtrl, type JobScreenDeps, type JobScreenEntry } from './job-screen'
import { failureOf, isModerator } from './jobs-root'
import { pickReason } from './moderation/reason-picker'

export const APPLY_OVERLAY_MS = 10000
export const APPLY_CONTACT_FORM = 'apply-contact-form'
const STEP_BACK_POLL_MS = 25
const STEP_BACK_MAX_MS = 2000

export interface ShowJobDeps extends JobScreenDeps {
  User: Pick<UserResource, 'update'>
}

/** What the contact popup's form binds to. */
export interface ApplyContactForm {
  email: string
  phone: string
  termsAccepted: boolean
  applicationComment: string
  /** The form has been sent once with something missing: the missing fields are marked. */
  tried: boolean
  /** Marked after a try: no e-mail address, or no phone number. */
  readonly emailWrong: boolean
  readonly phoneWrong: boolean
  showGeneralConditions: () => void
}

export class ShowJobCtrl extends JobScreenCtrl {
  readonly page = reactive({ call: null as string | null })

  constructor(
    protected override readonly deps: ShowJobDeps,
    entry: JobScreenEntry,
  ) {
    super(deps, entry)
    this.page.call = typeof entry.params.call === 'string' ? entry.params.call : null
  }

  /** Opened from a push notice: the hint about the notification settings shows. */
  get fromPushNotice(): boolean {
    return this.page.call === 'pushMsg'
  }

  get showModeration(): boolean {
    return this.job.status === 'in_review' && isModerator(this.deps.root.currentUser)
  }

  get showApplyBar(): boolean {
    const job = this.job
    return job.i_applied !== true && job.i_created !== true && job.status === 'open'
  }

  get showShareButtons(): boolean {
    return this.job.i_applied !== true
  }

  /** Leaving clears `call`, so the hint shows only on the visit that came from the notice. */
  override leave(): void {
    super.leave()
    this.page.call = null
  }

  override async jobApply(): Promise<void> {
    const user = this.deps.root.currentUser
    if (!user) {
      this.deps.root.showLoginPopup()
      return
    }
    const form: ApplyContactForm = reactive({
      email: user.email ?? '',
      phone: user.phone ?? '',
      termsAccepted: user.terms_accepted === true,
      applicationComment: '',
      tried: false,
      get emailWrong() {
        return this.tried && emailValue(this.email) === undefined
      },
      get phoneWrong() {
        return this.tried && !isPhoneNumber(this.phone)
      },
      showGeneralConditions: () => void this.showGeneralConditions(),
    })
    // A refused contact update opens the popup again with what was typed.
    while (await this.confirmContact(form)) {
      if (await this.sendApplication(user, form)) return
    }
  }

  private confirmContact(form: ApplyContactForm): Promise<boolean> {
    return showContactPopup(this.deps.ui.popups, { name: APPLY_CONTACT_FORM, scope: form }, () =>
      contactComplete(form.email, form.phone, form.termsAccepted),
    )
  }

  /** False when the contact update was refused: then nothing is applied nor kept. */
  private async sendApplication(user: User, form: ApplyContactForm): Promise<boolean> {
    const { ui, marks, Job, User } = this.deps
    const email = emailValue(form.email) as string
    const phone = form.phone.trim()
    ui.overlay.show({ text: translate('Mandando solicitud'), duration: APPLY_OVERLAY_MS })
    try {
      await User.update({ user: { email, phone, terms_accepted: true } })
    } catch (error) {
      ui.overlay.hide()
      await alertContactRefused(ui.popups, error)
      return false
    }
    user.email = email
    user.phone = phone
    user.terms_accepted = true
    const comment = form.applicationComment.trim()
    const id = this.job.id
    try {
      await Job.apply({ job: { id, application_comment: comment || null } })
    } catch (error) {
      ui.overlay.hide()
      const { status, statusText } = failureOf(error)
      await ui.popups.alert({
        title: translate('Error'),
        text: `${translate('Solicitud no ha sido posible. El trabajo ya no está disponible. - ')}${status} ${statusText}`,
      })
      return true
    }
    ui.overlay.hide()
    marks.refreshSearchJobs = true
    // The applied list of the my-jobs tab now lacks this job.
    marks.refreshMyJobs = true
    await ui.popups.alert({
      title: translate('Solicitud enviada'),
      text: translate('Te informaremos si te asignan este trabajo.'),
    })
    await this.stepBack()
    await ui.navigator.go('tab.myjobs.applieddetails', { id })
    return true
  }

  /**
   * One step back in this tab, resolved once the screen has changed: a change of screen asked for
   * while the step back is still being made would be dropped.
   */
  private stepBack(): Promise<void> {
    const { navigator } = this.deps.ui
    const leaving = navigator.current().name
    const later = this.deps.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))
    navigator.goBack()
    return new Promise((done) => {
      let waited = 0
      const check = () => {
        if (navigator.current().name !== leaving || waited >= STEP_BACK_MAX_MS) return done()
        waited += STEP_BACK_POLL_MS
        later(check, STEP_BACK_POLL_MS)
      }
      check()
    })
  }

  showGeneralConditions(): Promise<void> {
    return showGeneralConditions(this.deps.ui.popups)
  }

  changeNotifications(): Promise<boolean> {
    return this.deps.ui.navigator.go('tab.account.settings', { call: 'pushMsg' })
  }

  activate(): Promise<void> {
    return this.confirmThen(
      'Acitvate this job and make it visible to everybody?',
      'Error while activating the job :-(',
    )
  }

  /** Staff confirm as before, then say why; the creator sees the reason. */
  async deny(): Promise<void> {
    const sure = await this.deps.ui.popups.confirm({ title: 'Brisko', text: '¿Deny and cancelar this job?' })
    if (!sure) return
    const note = await pickReason(this.deps.ui.popups, translate('Rechazar job'))
    if (!note) return
    await this.moderate(
      () => this.deps.Job.deny({ id: this.job.id, ...note }),
      'Error while denying/canceling the job :-(\n We will reload the job now.',
    )
  }

  /** Staff keep the job in review and tell its creator what to mend. */
  async hold(): Promise<void> {
    const note = await pickReason(this.deps.ui.popups, translate('Retener job'))
    if (!note) return
    await this.moderate(
      () => this.deps.Job.hold({ id: this.job.id, ...note }),
      translate('No se ha podido retener el job. Lo cargamos de nuevo.'),
    )
  }

  // Staff texts, written as they are and not translated.
  private async confirmThen(question: string, failure: string): Promise<void> {
    const sure = await this.deps.ui.popups.confirm({ title: 'Brisko', text: question })
    if (!sure) return
    await this.moderate(
      () => this.deps.Job.activate({ id: this.job.id }),
      `${failure}\n We will reload the job now.`,
    )
  }

  private async moderate(send: () => Promise<unknown>, failure: string): Promise<void> {
    const { ui, marks } = this.deps
    try {
      await send()
    } catch {
      await ui.popups.alert({ title: 'Brisko', text: failure })
      await this.doRefresh()
      return
    }
    marks.refreshSearchJobs = true
    await this.doRefresh()
  }
}
