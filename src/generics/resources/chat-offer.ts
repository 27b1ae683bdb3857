// Proposals of a new price or day in a job's private chat.
import type { NewOfferBody, OfferWire } from '../../../shared/schemas/wire-types'
import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'

export type ChatOffer = OfferWire
export type ChatOfferState = OfferWire['state']

/** What a proposal changes: a price in the job's currency, a day (ISO 8601), or both. */
export interface OfferTerms {
  price?: number | null
  date?: string | null
}

type IdArgs = { id: number | string }
const list = (data: unknown) => (Array.isArray(data) ? (data as ChatOffer[]) : [])
const one = (data: unknown) => data as ChatOffer

export function createChatOfferResource(api: ApiContext) {
  const routes = defineRoutes(api)
  return {
    /** The chat's proposals, oldest first; the creator names the chat's jobber. */
    query: routes.chatOffers<{ jobId: number | string; withId?: number | string | null }, ChatOffer[]>({
      pathValues: ({ jobId }) => ({ id: jobId }),
      query: ({ withId }) => ({ with: withId }),
      transform: list,
    }),
    propose: routes.proposeOffer<{ jobId: number | string } & NewOfferBody, ChatOffer>({
      pathValues: ({ jobId }) => ({ id: jobId }),
      body: ({ to_id, price, date }) => ({ to_id, price, date }),
      transform: one,
    }),
    counter: routes.counterOffer<IdArgs & OfferTerms, ChatOffer>({
      pathValues: ({ id }) => ({ id }),
      body: ({ price, date }) => ({ price, date }),
      transform: one,
    }),
    accept: routes.acceptOffer<IdArgs, ChatOffer>({ pathValues: ({ id }) => ({ id }), transform: one }),
    reject: routes.rejectOffer<IdArgs, ChatOffer>({ pathValues: ({ id }) => ({ id }), transform: one }),
  }
}

export type ChatOfferResource = ReturnType<typeof createChatOfferResource>
