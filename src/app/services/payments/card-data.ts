// The card data of one payment (`ccdata`): what the card form binds to.
import { mark, twoDigits, type MarkedText } from '@/generics'

export interface CardData {
  /** The job paid for; set once the job exists. */
  jobId?: number | string
  /** The gateway's client token; the empty text until it has arrived. */
  braintreeClientToken: string
  number: string
  /** "01" to "12". */
  expiration_month: string
  /** Two digits. */
  expiration_year: string
}

/** The gateway's published test card, which the local card stand-in accepts as well. */
export const TEST_CARD_NUMBER = '4111111111111111'
/** How many years ahead the expiry list reaches. */
export const EXPIRY_YEARS = 12

export const EXPIRY_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, index) => twoDigits(index + 1))

/** The years a card can still expire in: this year onwards, as two digits. */
export function expiryYears(now: Date): string[] {
  const first = now.getFullYear()
  return Array.from({ length: EXPIRY_YEARS }, (_, index) => String(first + index).slice(-2))
}

/**
 * Fresh card data. Outside production the test card is filled in, expiring in October of next year,
 * so that it is valid whenever the form opens.
 */
export function newCardData(envName: string, now: Date, jobId?: number | string): CardData {
  const card: CardData = {
    jobId,
    braintreeClientToken: '',
    number: '',
    expiration_month: '',
    expiration_year: '',
  }
  if (envName !== 'production') {
    card.number = TEST_CARD_NUMBER
    card.expiration_month = '10'
    card.expiration_year = expiryYears(now)[1]
  }
  return card
}

/** Everything a card payment needs is there: the client token and the whole card. */
export function cardComplete(card: CardData): boolean {
  return !!(card.braintreeClientToken && card.number.trim() && card.expiration_month && card.expiration_year)
}

/**
 * What the creator still has to give before the card can be sent, as a catalogue text; null when
 * nothing is, or when only the client token is still on its way (the form says it is loading).
 */
export function missingCardPart(card: CardData): MarkedText | null {
  if (!card.number.trim()) return mark('Falta el número de tarjeta.')
  if (!card.expiration_month || !card.expiration_year)
    return mark('Falta la fecha de caducidad de la tarjeta.')
  return null
}
