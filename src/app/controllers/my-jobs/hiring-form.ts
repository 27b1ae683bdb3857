// The hiring popup's record: which form it shows, the fee and what is left to pay.
import { reactive } from 'vue'
import type { Job } from '@/generics'
import { cardFormScope, type CardFormScope } from '../../services/payments/popup-payment'
import { missingCardPart, newCardData } from '../../services/payments/card-data'

/** The share of the job's price that hiring costs. */
export const FEE_RATE = 0.15

export type HiringFormKind = 'settled' | 'facebook' | 'card'

/** A settled job is hired with a plain confirm; otherwise Facebook's state decides the offer. */
export function hiringFormKind(job: Pick<Job, 'settled'>, fbLoginStatus: string): HiringFormKind {
  if (job.settled === true) return 'settled'
  return fbLoginStatus === 'connected' ? 'facebook' : 'card'
}

/** 15 % of the price, rounded to the cent as the server charges it. */
export function hiringFee(price: number | null | undefined): number {
  const cents = Math.round((Number(price) || 0) * 100)
  return Math.round(cents * FEE_RATE) / 100
}

export interface WallPostDraft {
  text: string
  image: string
}

export interface HiringForm extends CardFormScope {
  jobId: number
  fbpost: boolean
  fbLoginStatus: string
  fee: number
  currency: string
  post: WallPostDraft | null
  readonly kind: HiringFormKind
  /** What the offer takes off the fee: all of it while ticked. */
  readonly discount: number
  readonly toPay: number
  /** The card part shows unless the Facebook offer replaces the payment. */
  readonly showCard: boolean
  /** "Cargando, espera por favor..." until the client token has arrived. */
  readonly loading: boolean
  showFbPost(): void
  connectFacebook(): void
}

export function createHiringForm(options: {
  job: Pick<Job, 'id' | 'price' | 'currency' | 'settled'>
  envName: string
  now: Date
  showFbPost: () => void
  connectFacebook: () => void
}): HiringForm {
  const { job, now } = options
  const scope = cardFormScope(newCardData(options.envName, now, job.id), now)
  return reactive({
    card: scope.card,
    months: scope.months,
    years: scope.years,
    tried: false,
    get missing() {
      return this.tried && this.showCard ? missingCardPart(this.card) : null
    },
    jobId: job.id,
    fbpost: false,
    fbLoginStatus: 'unknown',
    fee: hiringFee(job.price),
    currency: job.currency,
    post: null as WallPostDraft | null,
    get kind() {
      return hiringFormKind(job, this.fbLoginStatus)
    },
    get discount() {
      return this.kind === 'facebook' && this.fbpost ? this.fee : 0
    },
    get toPay() {
      return this.fee - this.discount
    },
    get showCard() {
      return !(this.kind === 'facebook' && this.fbpost)
    },
    get loading() {
      return !this.card.braintreeClientToken
    },
    showFbPost: options.showFbPost,
    connectFacebook: options.connectFacebook,
  }) as HiringForm
}
