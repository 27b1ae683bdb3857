// Hiring a candidate: the hiring popup in its three forms, the fee by card or the Facebook post, then
// the assignment and the landing on the confirmed-job screen.
import { escapeHtml, translate, type Job, type JobResource } from '@/generics'
import type { FacebookStories } from '../../services/facebook-stories'
import { cardPayment, type Braintree } from '../../services/payments/braintree'
import { AFTER_PAYMENT_MS, confirmCard, fetchClientToken } from '../../services/payments/popup-payment'
import type { ScreenUi } from '../../ui/ui-port'
import type { ReloadMarks } from '../../services/reload-marks'
import type { JobsRoot } from '../jobs-root'
import { createHiringForm, type HiringForm, type WallPostDraft } from './hiring-form'
import { showOnScreen } from '../../ui/screen-popup'

/**
 * Names by which the two popup bodies are asked for; the scope that goes with each is the hiring
 * form here and `{ post }` for the preview.
 */
export const HIRING_FORM = 'hiring-form'
export const FB_POST_PREVIEW = 'fb-post-preview'
/**
 * Upper limits handed to the overlay as `duration`, not waiting times: `assign` hides its overlay
 * as soon as the call has succeeded or failed.
 */
export const ASSIGN_OVERLAY_MS = 20000
export const FEED_OVERLAY_MS = 20000
export const PAYMENT_OVERLAY_MS = 10000
export const ASSIGNED_ALERT_DELAY_MS = 100

export interface JobHiringDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  root: Pick<JobsRoot, 'currentUser'>
  marks: Pick<ReloadMarks, 'refreshMyJobs'>
  Job: Pick<JobResource, 'assign'>
  braintree: Pick<Braintree, 'getClientToken' | 'checkout'>
  stories: FacebookStories
  /** Links the user's Facebook account; `onConnected` runs once it is linked. */
  connectFacebook: (onConnected: () => void) => Promise<void>
  /** The category's wall post, with the creator's name in it. */
  wallPostOf: (categoryId: number, name: string) => WallPostDraft | null
  envName: string
  supportEmail: string
  /**
   * Clock and timer are replaceable; when left out, the constructor falls back to the current date
   * and the global `setTimeout`.
   */
  now?: () => Date
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export class JobHiring {
  private readonly later: (callback: () => void, ms: number) => unknown
  private readonly now: () => Date

  constructor(private readonly deps: JobHiringDeps) {
    this.later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    this.now = deps.now ?? (() => new Date())
  }

  /** The hiring popup for one candidate of `job`. Resolves once the popup and what followed are done. */
  async jobAssignPopup(job: Job, candidateId: number | string): Promise<void> {
    const { ui, stories } = this.deps
    const form: HiringForm = createHiringForm({
      job,
      envName: this.deps.envName,
      now: this.now(),
      // `form.post` is read when the preview is opened, not when the form is built, so a post
      // filled in later by `facebookConnected` is the one shown.
      showFbPost: () => void this.showFbPost(form.post),
      connectFacebook: () => void this.deps.connectFacebook(() => this.facebookConnected(form, job)),
    })
    // Deliberately not awaited, so the popup opens without waiting for Facebook. An answer of
    // "connected" fills the form while the popup may already be showing; a failed check is
    // swallowed and leaves the form as it was created.
    stories.fbLoginStatus().then(
      (status) => {
        if (status === 'connected') this.facebookConnected(form, job)
      },
      () => undefined,
    )

    // A settled job asks for no fee: a plain yes or no leads straight to `assign`, without a
    // client token, card or wall post. Any result other than `true` ends here with nothing sent.
    if (job.settled === true) {
      const sure = await showOnScreen<boolean>(ui, {
        title: translate('¿Quieres elegir a este jobber?'),
        buttons: [
          { text: translate('Cancelar'), onTap: () => false },
          { text: translate('Contratar'), style: 'positive', onTap: () => true },
        ],
      })
      if (sure === true) await this.assign(job, candidateId)
      return
    }

    // Started before the popup is shown and only on the path with a fee, since the settled branch
    // has already returned.
    fetchClientToken(this.deps.braintree, form.card)
    // A function rather than a stored value, because the user can switch the form between card and
    // Facebook while the popup is open. It is evaluated when "Contratar" is tapped, where a true
    // result skips the card check, and again after closing to choose the payment path.
    const paysWithPost = () => form.kind === 'facebook' && form.fbpost
    const hire = await showOnScreen<boolean>(ui, {
      title: translate('Contratar Jobber'),
      subTitle: `${translate('¿Quieres contratar el jobber? Paga los gastos de gestión con tarjeta de crédito o aprovecha la oferta ')}"${translate('publicidad en facebook')}".`,
      body: { name: HIRING_FORM, scope: form },
      cssClass: 'bk-hiring-popup',
      buttons: [
        { text: translate('Cancelar'), onTap: () => false },
        // An incomplete card keeps the popup open and says what is missing.
        { text: translate('Contratar'), style: 'positive', onTap: () => paysWithPost() || confirmCard(form) },
      ],
    })
    // Covers "Cancelar" as well as a popup that closed without an answer.
    if (hire !== true) return
    if (paysWithPost()) await this.hireWithPost(form, job, candidateId)
    else await this.hireWithCard(form, job, candidateId)
  }

  /**
   * Reached from the login check and from the connect button. It switches the post on and builds
   * it for the job's category, with an empty name if nobody is signed in. `wallPostOf` may give
   * null, which `hireWithPost` handles as a failed publication.
   */
  private facebookConnected(form: HiringForm, job: Job): void {
    form.fbLoginStatus = 'connected'
    form.fbpost = true
    form.post = this.deps.wallPostOf(job.category_id, this.deps.root.currentUser?.name ?? '')
  }

  private async hireWithPost(form: HiringForm, job: Job, candidateId: number | string): Promise<void> {
    const { ui, stories } = this.deps
    ui.overlay.show({ duration: FEED_OVERLAY_MS })
    try {
      // Thrown inside the `try` on purpose: a category without a wall post ends in the same alert
      // as a refused publication, and the job stays unassigned.
      if (!form.post) throw new Error('No wall post for this category')
      await stories.fbFeed(form.post.text, form.post.image)
    } catch {
      ui.overlay.hide()
      await ui.popups.alert({
        title: translate('Error Facebook'),
        text: translate(
          'Publicación en tu muro de facebook no ha sido posible. El trabajo no fue asignado. Por favor conectate de nuevo (logout/login con facebook) o elige el pago con tarjeta de credito.',
        ),
      })
      return
    }
    // Reached only after the post was published. The feed overlay is not hidden first, because
    // `assign` shows its own straight away.
    await this.assign(job, candidateId)
  }

  /**
   * Charges the card first and assigns second; a failed checkout returns before `assign`, so no
   * jobber is hired without the payment having gone through.
   */
  private async hireWithCard(form: HiringForm, job: Job, candidateId: number | string): Promise<void> {
    const { ui, braintree } = this.deps
    ui.overlay.show({ text: translate('Procesando pago'), duration: PAYMENT_OVERLAY_MS })
    try {
      await braintree.checkout(cardPayment(form.card))
    } catch {
      ui.overlay.hide()
      await ui.popups.alert({
        title: translate('Pago no ha sido realizado'),
        text: translate('Vuelve a intentarlo o usa otra tarjeta de crédito.'),
      })
      return
    }
    ui.overlay.show({ text: translate('Pago realizado'), duration: PAYMENT_OVERLAY_MS })
    // Keeps "Pago realizado" readable for `AFTER_PAYMENT_MS` before `assign` replaces the overlay.
    await new Promise<void>((done) => this.later(done, AFTER_PAYMENT_MS))
    await this.assign(job, candidateId)
  }

  /** Hires the candidate; on success the creator lands on the confirmed job. */
  async assign(job: Pick<Job, 'id'>, candidateId: number | string): Promise<boolean> {
    const { ui, Job, marks } = this.deps
    ui.overlay.show({ duration: ASSIGN_OVERLAY_MS })
    try {
      await Job.assign({ id: job.id, candidateId })
    } catch {
      ui.overlay.hide()
      // The alert body is inserted as HTML for the mail link, so both the address and the
      // translated sentence are escaped before they are joined.
      const email = escapeHtml(this.deps.supportEmail)
      await ui.popups.alert({
        title: translate('Error!'),
        trustedHtml: `${escapeHtml(translate('La elección del jobber no ha sido posible. Ponte en contacto con nosotros a través de '))}<a href="mailto:${email}">${email}</a>`,
      })
      // Leaves the screen and the reload mark untouched, so the user is still where the choice was
      // made.
      return false
    }
    ui.overlay.hide()
    // The choice is over: nothing may lead back to it. Opened from a screen of this tab, step back
    // to that screen; opened without one (a notice, the chat from another tab), the confirmed job
    // takes its place as the first screen of the tab.
    const stepBack = ui.navigator.canGoBack()
    // The answer of `canGoBack` was stored beforehand because this step changes the history; the
    // `historyRoot` decision further down needs the state from before it.
    if (stepBack) ui.navigator.goBack()
    // Makes the my-jobs tab reload its lists the next time it is entered, as the job has left the
    // "open" section.
    marks.refreshMyJobs = true
    await new Promise<void>((done) => this.later(done, ASSIGNED_ALERT_DELAY_MS))
    await ui.popups.alert({
      title: translate('Jobber asignado'),
      text: translate('Genial! Tu jobber ya ha sido asignado. Ponte en contacto con él.'),
    })
    // Has to come directly before `go`, as it sets the options for the next view. With nothing to
    // step back to, the confirmed job becomes the root of the history.
    if (!stepBack) ui.navigator.nextViewOptions({ historyRoot: true })
    await ui.navigator.go('tab.myjobs.confirmedjob', { id: job.id })
    return true
  }

  /**
   * Accepts null as well, since the form may have no post yet; the preview then receives `{ post:
   * null }`.
   */
  async showFbPost(post: WallPostDraft | null): Promise<void> {
    await showOnScreen(this.deps.ui, {
      title: 'Facebook Post',
      body: { name: FB_POST_PREVIEW, scope: { post } },
      buttons: [{ text: translate('Cerrar') }],
    })
  }
}
