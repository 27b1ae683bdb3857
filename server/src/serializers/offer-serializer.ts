/*
 * Serializes an offer made in a chat. The price leaves as an amount converted from cents, and
 * `state` is taken from the row's `current_state`.
 */
import type { ListedOffer } from '../domain/chat-offers'
import { fromCents } from '../domain/money'
import type { OfferWire } from '../../../shared/schemas/wire-types'

/** A proposal of a private chat as it stands now. */
export function serializeOffer(row: ListedOffer): OfferWire {
  return {
    id: row.id,
    job_id: row.job_id,
    jobber_id: row.jobber_id,
    from_id: row.from_user_id,
    to_id: row.to_user_id,
    price: fromCents(row.price_cents),
    currency: row.currency,
    date: row.date,
    counters_id: row.counters_id,
    state: row.current_state,
    created_at: row.created_at,
    answered_at: row.answered_at,
  }
}
