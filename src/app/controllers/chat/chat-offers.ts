// Proposals of a new price or day in the private chat: the chat's history of them, the form that
// makes one (or answers one with other terms), and the answers of the side it was made to.
import { reactive } from 'vue'
import {
  AMOUNT_MAX,
  APP_EVENTS,
  HttpError,
  formatDate,
  mark,
  sameId,
  translate,
  translateMarked,
  type ChatJob,
  type ChatOffer,
  type ChatOfferResource,
  type EventBus,
  type Job,
  type OfferTerms,
  type User,
} from '@/generics'
import type { DateTimePicker } from '../../../platform/ports/date-time-picker'
import type { ChatState } from '../../start/chat-window'

export interface ChatOffersDeps {
  chat: ChatState
  currentUser: () => User | null
  ChatOffer: Pick<ChatOfferResource, 'query' | 'propose' | 'counter' | 'accept' | 'reject'>
  /** The job afresh, after an accepted proposal changed it. */
  getJob: (id: number | string) => Promise<ChatJob>
  events: EventBus
  /** The phone's own day picker; where it has none the form shows the page's date input. */
  picker?: Pick<DateTimePicker, 'pickDay'>
  now?: () => Date
  log?: (...values: unknown[]) => void
}

export interface OfferForm {
  /** The price as typed; empty: the price stays. */
  price: string
  /** yyyy-MM-dd; empty: the day stays. */
  day: string
  /** The proposal this one answers. */
  counters: ChatOffer | null
}

export const PRICE_FIXED_TEXT = mark('El precio ya no puede cambiar: la comisión del job está pagada.')

const known = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A day of the form with the job's own time of day, so that a new day keeps the hour agreed. */
export function dayWithTimeOf(day: string, jobDate: string | undefined): Date {
  const [year, month, date] = day.split('-').map(Number)
  const chosen = jobDate ? new Date(jobDate) : new Date(year, month - 1, date, 23, 59, 59)
  chosen.setFullYear(year, month - 1, date)
  return chosen
}

export class ChatOffers {
  readonly state = reactive({
    offers: [] as ChatOffer[],
    form: null as OfferForm | null,
    /** What went wrong with the last send or answer, in words. */
    problem: null as string | null,
    busy: false,
  })
  private offEvents: (() => void) | undefined
  private readonly now: () => Date
  private loading = 0

  constructor(private readonly deps: ChatOffersDeps) {
    this.now = deps.now ?? (() => new Date())
  }

  /** Follows the chat: a push of the open job's chat brings its proposals afresh. */
  attach(): Promise<void> {
    this.offEvents ??= this.deps.events.on(APP_EVENTS.newChatMessage, () => void this.load())
    return this.load()
  }

  detach(): void {
    this.offEvents?.()
    this.offEvents = undefined
  }

  private get job(): Job {
    return this.deps.chat.job as unknown as Job
  }

  private get user(): User | null {
    return this.deps.currentUser()
  }

  get isCreator(): boolean {
    const user = this.user
    return this.job.i_created === true || (!!user && sameId(user.id, this.job.user_id))
  }

  /** The other side of the chat: its jobber for the creator (the first applicant without one), else the creator. */
  private get partnerId(): number | string | null {
    if (!this.isCreator) return this.job.user_id ?? null
    const toId = this.deps.chat.toId
    return known(toId) ? toId : (this.job.candidates?.[0]?.id ?? null)
  }

  private get jobberId(): number | string | null {
    return this.isCreator ? this.partnerId : (this.user?.id ?? null)
  }

  /** The job can still be settled here: the chat is writable and the job open or assigned. */
  get canPropose(): boolean {
    const job = this.job
    if (job.privateChatAllowed !== true) return false
    if (known(job.privateChatLimitedTo) && !sameId(job.privateChatLimitedTo, this.deps.chat.toId))
      return false
    return (job.status === 'open' || job.status === 'assigned') && known(this.partnerId)
  }

  /** A paid job keeps its price; only its day can move. */
  get priceFixed(): boolean {
    return this.job.settled === true
  }

  get currency(): string {
    return this.job.currency || 'EUR'
  }

  get hasPicker(): boolean {
    return this.deps.picker !== undefined
  }

  async load(): Promise<void> {
    const job = this.deps.chat.job
    const jobberId = this.jobberId
    if (!job || !known(jobberId)) return
    const asked = ++this.loading
    try {
      const offers = await this.deps.ChatOffer.query({
        jobId: job.id,
        withId: this.isCreator ? jobberId : null,
      })
      // An older answer that arrives late does not undo a newer one.
      if (asked === this.loading) this.state.offers = offers
    } catch (error) {
      this.deps.log?.('chat proposals not loaded', error)
    }
  }

  isMine(offer: ChatOffer): boolean {
    return !!this.user && sameId(offer.from_id, this.user.id)
  }

  /** Only the side a proposal was made to answers it, and only the chat's newest open one. */
  canAnswer(offer: ChatOffer): boolean {
    if (offer.state !== 'open' || this.isMine(offer)) return false
    const newest = this.state.offers.filter((row) => row.state === 'open').at(-1)
    return newest?.id === offer.id
  }

  openForm(counters: ChatOffer | null = null): void {
    this.state.problem = null
    this.state.form = {
      price: counters?.price != null && !this.priceFixed ? String(counters.price) : '',
      day: counters?.date ? formatDate(counters.date, 'isoDay') : '',
      counters,
    }
  }

  closeForm(): void {
    this.state.form = null
    this.state.problem = null
  }

  /** The earliest day a proposal may name: today. */
  get earliestDay(): string {
    return formatDate(this.now(), 'isoDay')
  }

  async pickDay(): Promise<void> {
    const form = this.state.form
    if (!form || !this.deps.picker) return
    const initial = form.day ? dayWithTimeOf(form.day, this.job.date) : new Date(this.job.date ?? this.now())
    const day = await this.deps.picker.pickDay({ initial, earliest: this.now() })
    if (day) form.day = formatDate(day, 'isoDay')
  }

  /** The form's terms, or the words of what is wrong with them. */
  private termsOf(form: OfferForm): OfferTerms | string {
    const terms: OfferTerms = {}
    if (form.price.trim() !== '' && !this.priceFixed) {
      const text = form.price.trim().replace(',', '.')
      const price = Number(text)
      if (!/^\d+(\.\d{1,2})?$/.test(text) || price > AMOUNT_MAX)
        return translate('El precio debe ser un importe de 0 a {{max}}.', { max: AMOUNT_MAX })
      terms.price = price
    }
    if (form.day !== '') {
      if (form.day < this.earliestDay) return translate('El día ya ha pasado.')
      terms.date = dayWithTimeOf(form.day, this.job.date).toISOString()
    }
    if (terms.price === undefined && terms.date === undefined)
      return translate('Indica un precio, un día o los dos.')
    return terms
  }

  async send(): Promise<void> {
    const form = this.state.form
    const job = this.deps.chat.job
    const toId = this.partnerId
    if (!form || !job || !known(toId) || this.state.busy) return
    const terms = this.termsOf(form)
    if (typeof terms === 'string') {
      this.state.problem = terms
      return
    }
    await this.busy(async () => {
      if (form.counters) await this.deps.ChatOffer.counter({ id: form.counters.id, ...terms })
      else await this.deps.ChatOffer.propose({ jobId: job.id, to_id: Number(toId), ...terms })
      this.state.form = null
    })
  }

  async accept(offer: ChatOffer): Promise<void> {
    await this.busy(async () => {
      await this.deps.ChatOffer.accept({ id: offer.id })
      // The job took the proposal's price and day: the chat (and its job line) shows it afresh.
      const job = this.deps.chat.job
      if (job) this.deps.chat.job = await this.deps.getJob(job.id)
    })
  }

  async reject(offer: ChatOffer): Promise<void> {
    await this.busy(() => this.deps.ChatOffer.reject({ id: offer.id }).then(() => undefined))
  }

  /** One send or answer at a time; whatever happened, the chat's proposals are read afresh. */
  private async busy(work: () => Promise<void>): Promise<void> {
    if (this.state.busy) return
    this.state.busy = true
    this.state.problem = null
    try {
      await work()
    } catch (error) {
      this.state.problem = problemText(error)
      this.deps.log?.('chat proposal refused', error)
    } finally {
      this.state.busy = false
    }
    await this.load()
  }
}

/** Why the server refused, in the user's words. */
export function problemText(error: unknown): string {
  const status = error instanceof HttpError ? error.status : 0
  const message =
    error instanceof HttpError && typeof (error.data as { message?: unknown })?.message === 'string'
      ? (error.data as { message: string }).message
      : ''
  if (status === 409 && /fee .* is paid/.test(message)) return translateMarked(PRICE_FIXED_TEXT)
  if (status === 409)
    return translate('Esta propuesta ya no se puede aceptar: hay otra más nueva o el job ha cambiado.')
  if (status === 422) return translate('La propuesta no es válida: revisa el precio y el día.')
  if (status === 0) return translate('Sin conexión. Inténtalo de nuevo.')
  return translate('No se pudo enviar. Inténtalo de nuevo.')
}
