import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

/** What a proposal's row keeps; whether an open one still stands is the domain's to say. */
export type StoredOfferState = 'open' | 'accepted' | 'rejected' | 'countered' | 'replaced'

export interface ChatOfferRow {
  id: number
  job_id: number
  /** The chat: the job's and this jobber's. */
  jobber_id: number
  from_user_id: number
  to_user_id: number
  price_cents: number | null
  currency: string
  /** ISO 8601. */
  date: string | null
  counters_id: number | null
  state: StoredOfferState
  created_at: string
  answered_at: string | null
}

export interface NewChatOffer {
  jobId: number
  jobberId: number
  fromUserId: number
  toUserId: number
  priceCents: number | null
  currency: string
  date: string | null
  countersId: number | null
}

export function createChatOffersRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO chat_offers (job_id, jobber_id, from_user_id, to_user_id, price_cents, currency, date,
                              counters_id, state, created_at)
     VALUES (@jobId, @jobberId, @fromUserId, @toUserId, @priceCents, @currency, @date, @countersId, 'open', @now)`,
  )
  const byId = statement<[number], ChatOfferRow>(db, 'SELECT * FROM chat_offers WHERE id = ?')
  const ofChat = statement<[number, number], ChatOfferRow>(
    db,
    'SELECT * FROM chat_offers WHERE job_id = ? AND jobber_id = ? ORDER BY id',
  )
  const newestOpen = statement<[number, number], ChatOfferRow>(
    db,
    `SELECT * FROM chat_offers WHERE job_id = ? AND jobber_id = ? AND state = 'open' ORDER BY id DESC LIMIT 1`,
  )
  // Only an open proposal moves, so of two answers at once the second changes nothing.
  const close = statement(
    db,
    `UPDATE chat_offers SET state = @state, answered_at = @now WHERE id = @id AND state = 'open'`,
  )
  const closeOpenOfChat = statement(
    db,
    `UPDATE chat_offers SET state = @state, answered_at = @now
      WHERE job_id = @jobId AND jobber_id = @jobberId AND state = 'open'`,
  )

  return {
    async create(offer: NewChatOffer): Promise<ChatOfferRow> {
      const id = await insert.insert({ ...offer, now: now().toISOString() })
      return (await byId.get(id))!
    },
    findById: (id: number): Promise<ChatOfferRow | undefined> => byId.get(id),
    /** The proposals of one chat, oldest first. */
    ofChat: (jobId: number, jobberId: number): Promise<ChatOfferRow[]> => ofChat.all(jobId, jobberId),
    newestOpen: (jobId: number, jobberId: number): Promise<ChatOfferRow | undefined> =>
      newestOpen.get(jobId, jobberId),
    /** Moves an open proposal to its answer; false when it was not open any more. */
    async close(id: number, state: Exclude<StoredOfferState, 'open'>): Promise<boolean> {
      return (await close.run({ id, state, now: now().toISOString() })).changes > 0
    },
    /** A new proposal in the chat takes the place of any open one. */
    async closeOpenOfChat(jobId: number, jobberId: number, state: 'countered' | 'replaced'): Promise<void> {
      await closeOpenOfChat.run({ jobId, jobberId, state, now: now().toISOString() })
    },
  }
}

export type ChatOffersRepository = ReturnType<typeof createChatOffersRepository>
