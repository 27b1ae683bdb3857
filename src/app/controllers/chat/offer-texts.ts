// The words of a proposal's card: its terms and how it stands.
import { bkPriceCurrency, translate, weekdayText, type ChatOffer, type ChatOfferState } from '@/generics'

/** "jueves 15": the weekday and the day of the month. */
export function offerDayText(date: string): string {
  return `${weekdayText(date)} ${new Date(date).getDate()}`
}

/** "Propuesta: 45.00 € el jueves 15"; an answer to another proposal reads "Contraoferta: ...". */
export function offerTermsText(
  offer: Pick<ChatOffer, 'price' | 'currency' | 'date' | 'counters_id'>,
): string {
  const price = offer.price === null ? '' : bkPriceCurrency(offer.price, offer.currency)
  const day = offer.date === null ? '' : offerDayText(offer.date)
  const counter = offer.counters_id !== null
  if (price && day)
    return counter
      ? translate('Contraoferta: {{price}} el {{day}}', { price, day })
      : translate('Propuesta: {{price}} el {{day}}', { price, day })
  if (price)
    return counter
      ? translate('Contraoferta: {{price}}', { price })
      : translate('Propuesta: {{price}}', { price })
  return counter
    ? translate('Contraoferta: el {{day}}', { day })
    : translate('Propuesta: el {{day}}', { day })
}

/** The job's terms now, to compare with: "Ahora: 40.00 € el miércoles 14". */
export function currentTermsText(
  price: number | null | undefined,
  currency: string,
  date: string | undefined,
): string {
  const day = date ? offerDayText(date) : ''
  if (price === null || price === undefined) return day ? translate('Ahora: el {{day}}', { day }) : ''
  return translate('Ahora: {{price}} el {{day}}', { price: bkPriceCurrency(price, currency), day })
}

/** How a proposal stands, for the one who sees it; empty when its buttons say it. */
export function offerStateText(state: ChatOfferState, mine: boolean): string {
  switch (state) {
    case 'open':
      return mine ? translate('Esperando respuesta') : ''
    case 'accepted':
      return translate('Aceptada')
    case 'rejected':
      return translate('Rechazada')
    case 'countered':
      return translate('Contraofertada')
    case 'replaced':
      return translate('Sustituida por una propuesta más nueva')
    case 'ended':
      return translate('Ya no vale: el job ha cambiado')
  }
}
