// The public message board of a job: questions to the creator, the creator's answers, the staff's
// notes and the change notices of the job. Private messages travel in the same list but belong to
// the private chat.
import { reactive } from 'vue'
import {
  APP_EVENTS,
  escapeHtml,
  mark,
  translate,
  MESSAGE_KIND,
  sameId,
  type EventBus,
  type Job,
  type MessageResource,
  type Message,
  type QualityIssue,
  type User,
} from '@/generics'
import type { ScreenUi } from '../ui/ui-port'
import { MessageOutbox } from './chat/message-outbox'
import type { JobsRoot } from './jobs-root'

/** After "Aclarar dudas" the input takes the focus this much later. */
export const FOCUS_AFTER_ADVICE_MS = 500
export const SENDING = 'Sending'
export const NOT_SENT = mark('No enviado')
export const RETRY = mark('Reintentar')
const WRITABLE_STATUSES = ['open', 'in_review']

/** What the messenger needs of the screen it sits in. */
export interface MessengerHost {
  readonly job: Job
  doRefresh(): Promise<void>
  jobApply(): Promise<void>
}

/** What the drawn messenger does for its controller. */
export interface MessengerView {
  /** Puts the focus into the input (on Android also opens the keyboard). */
  focusInput(): void
  /** Scrolls the host screen to its end, animated. */
  scrollToEnd(): void
}

export interface JobMessengerDeps {
  ui: Pick<ScreenUi, 'popups'>
  events: EventBus
  root: Pick<JobsRoot, 'currentUser' | 'showLoginPopup'>
  Message: Pick<MessageResource, 'save'>
  setTimeout?: (callback: () => void, ms: number) => unknown
  now?: () => Date
  log?: (...values: unknown[]) => void
}

type RecommendationAnswer = 'clarify' | 'apply'

export class JobMessengerCtrl {
  readonly state = reactive({ input: '' })
  private view: MessengerView | undefined
  private offMessages: (() => void) | undefined
  private offRefreshed: (() => void) | undefined
  private readonly later: (callback: () => void, ms: number) => unknown
  private readonly now: () => Date
  private readonly log: (...values: unknown[]) => void
  private readonly outbox: MessageOutbox

  constructor(
    private readonly deps: JobMessengerDeps,
    private readonly host: MessengerHost,
  ) {
    this.later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    this.now = deps.now ?? (() => new Date())
    this.log = deps.log ?? (() => undefined)
    this.outbox = new MessageOutbox({
      save: (message) => deps.Message.save(message),
      now: this.now,
      stored: (stored) => {
        this.goBottomChat()
        if (stored?.quality_issue) void this.qualityNotice(stored.quality_issue)
      },
      failed: (error) => this.log('message not sent', error),
      draft: this.state,
      shown: () => this.goBottomChat(),
    })
  }

  setInput(text: string): void {
    this.state.input = text
  }

  attachView(view: MessengerView | undefined): void {
    this.view = view
  }

  private get user(): User | null {
    return this.deps.root.currentUser
  }

  /** The messages shown here: everything of the job except the private chat. */
  get messages(): Message[] {
    return (this.host.job.messages ?? []).filter((message) => message.private !== true)
  }

  get showInput(): boolean {
    return WRITABLE_STATUSES.includes(this.host.job.status)
  }

  /** Read-only until the user may write: signed in, and the creator, a known writer or advised. */
  get readOnly(): boolean {
    const user = this.user
    if (!user) return true
    const job = this.host.job
    return job.i_created !== true && job.hasWrittenBefore !== true && user.wasAdvisedBefore !== true
  }

  isFromCreator(message: Message): boolean {
    return sameId(message.from_user?.id, this.host.job.user_id)
  }

  isOwn(message: Message): boolean {
    return !!this.user && sameId(message.from_user?.id, this.user.id)
  }

  /** The host screen is entered: listen for new messages, and learn whether the user wrote here. */
  enter(): void {
    this.offMessages?.()
    this.offMessages = this.deps.events.on(APP_EVENTS.jobMessageReceived, () => void this.host.doRefresh())
    this.offRefreshed ??= this.deps.events.on(APP_EVENTS.jobRefreshed, () => this.goBottomChat())
    this.isFirstTimeWrite()
  }

  leave(): void {
    this.offMessages?.()
    this.offMessages = undefined
    this.offRefreshed?.()
    this.offRefreshed = undefined
  }

  /** Sets and answers `hasWrittenBefore`: whether the user already has a message in this job. */
  isFirstTimeWrite(): boolean {
    const user = this.user
    const job = this.host.job
    if (!user) return false
    if (job.hasWrittenBefore !== true) {
      job.hasWrittenBefore = (job.messages ?? []).some((message) => sameId(message.from_user?.id, user.id))
    }
    return job.hasWrittenBefore === true
  }

  goBottomChat(): void {
    this.view?.scrollToEnd()
  }

  /** A tap into the input. */
  async applyRecommendation(): Promise<void> {
    const user = this.user
    if (!user) {
      this.deps.root.showLoginPopup()
      return
    }
    const job = this.host.job
    if (user.wasAdvisedBefore === true || this.isFirstTimeWrite() || job.i_created === true) return

    const points = [
      translate('Una vez realizado, podrás ser valorado y eso mejorará tu imagen profesional.'),
      translate('Estarás cubierto con el seguro de responsabilidad civil a través de AXA.'),
      translate('Podrás además hablar por chat privado con el anunciante.'),
    ]
    const intro = translate(
      'Este chat público es solamente para resolver dudas acerca del trabajo. Si lo que realmente quieres es el trabajo, ¡solicítalo! Son todo ventajas :',
    )
    const answer = await this.deps.ui.popups.show<RecommendationAnswer>({
      title: translate('¡Envia tu solicitud!'),
      trustedHtml: `<p>${escapeHtml(intro)}</p><ul>${points.map((point) => `<li>${escapeHtml(point)}</li>`).join('')}</ul>`,
      cssClass: 'bk-apply-recommendation',
      buttons: [
        { text: translate('Aclarar dudas'), onTap: () => 'clarify' },
        { text: translate('Solicitar'), style: 'positive', onTap: () => 'apply' },
      ],
    }).result
    user.wasAdvisedBefore = true
    if (answer === 'clarify') this.later(() => this.view?.focusInput(), FOCUS_AFTER_ADVICE_MS)
    else if (answer === 'apply') await this.host.jobApply()
  }

  /**
   * Sends the input's text; it shows at once as "Sending" and is replaced by the server's message.
   * Sends go out one after the other, so the server stores them in the order they were written.
   */
  send(): Promise<void> {
    const job = this.host.job
    const sent = this.outbox.sendDraft(this.user, job, (body, sender) => ({
      body,
      job_id: job.id,
      private: false,
      to_id: null,
      kind: sameId(sender.id, job.user_id) ? MESSAGE_KIND.from_job_creator : MESSAGE_KIND.from_jobber,
    }))
    if (!sent) return Promise.resolve()
    job.hasWrittenBefore = true
    return sent
  }

  /** A message that could not be sent goes out again, now as the newest one. */
  retry(shown: Message): Promise<void> {
    return this.outbox.retry(shown)
  }

  private async qualityNotice(issue: QualityIssue): Promise<void> {
    if (Number(issue.code) === 2) {
      const apply = await this.deps.ui.popups.show<boolean>({
        title: translate('¡Envia tu solicitud!'),
        text: issue.message,
        buttons: [
          { text: translate('Más tarde'), onTap: () => false },
          { text: translate('Solicitar'), style: 'positive', onTap: () => true },
        ],
      }).result
      if (apply === true) await this.host.jobApply()
      return
    }
    await this.deps.ui.popups.alert({ title: translate('¡Cuidado!'), text: issue.message })
  }
}
