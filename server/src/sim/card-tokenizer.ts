import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { unauthorized, unprocessable } from '../http/errors'
import { errorAnswers } from '../../../shared/schemas/common-schemas'

/**
 * The card stand-in: what the payment gateway's client library does on a phone, answered locally.
 * The server hands out a client token; the app sends the card with it to the tokenizer, which checks
 * the card and issues a one-time nonce; checkout and booking accept only such a nonce, once.
 */

export const TOKENIZE_PATH = '/sim/cards/tokenize.json'
export const CLIENT_TOKEN_LIFETIME_MS = 60 * 60 * 1000

// Signs client tokens; new at each start, so tokens of an earlier run are void (they last an hour).
const signingKey = randomBytes(32)

function signature(userId: number, expiresAt: number): Buffer {
  return createHmac('sha256', signingKey).update(`${userId}.${expiresAt}`).digest()
}

/** A client token for the user: a base64 JSON record, as gateways hand out, signed by this server. */
export function issueClientToken(userId: number, now: Date): string {
  const expiresAt = now.getTime() + CLIENT_TOKEN_LIFETIME_MS
  const fingerprint = `${userId}.${expiresAt}.${signature(userId, expiresAt).toString('base64url')}`
  const record = {
    version: 1,
    environment: 'local',
    authorizationFingerprint: fingerprint,
    tokenizeUrl: TOKENIZE_PATH,
  }
  return Buffer.from(JSON.stringify(record)).toString('base64')
}

/** The user a client token was issued to, when it is genuine and not expired. */
export function userOfClientToken(token: string, now: Date): number | undefined {
  let fingerprint: unknown
  try {
    fingerprint = (
      JSON.parse(Buffer.from(token, 'base64').toString('utf8')) as { authorizationFingerprint?: unknown }
    ).authorizationFingerprint
  } catch {
    return undefined
  }
  if (typeof fingerprint !== 'string') return undefined
  const match = /^(\d{1,15})\.(\d{1,15})\.([\w-]{43})$/.exec(fingerprint)
  if (!match) return undefined
  const [userId, expiresAt] = [Number(match[1]), Number(match[2])]
  const given = Buffer.from(match[3], 'base64url')
  const expected = signature(userId, expiresAt)
  if (given.length !== expected.length || !timingSafeEqual(given, expected) || expiresAt < now.getTime())
    return undefined
  return userId
}

export type CardBrand = 'Visa' | 'MasterCard'

export interface CardCheck {
  brand: CardBrand
  lastFour: string
  expirationMonth: string
  expirationYear: string
  /** The gateway's test card for a refused charge: it tokenises, but every charge on it fails. */
  declined: boolean
}

export const DECLINED_TEST_CARD = '4000111111111115'

export function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index])
    if (index % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return digits.length > 0 && sum % 10 === 0
}

function brandOf(digits: string): CardBrand | undefined {
  if (/^4(\d{12}|\d{15}|\d{18})$/.test(digits)) return 'Visa'
  const prefix = Number(digits.slice(0, 4))
  if (digits.length === 16 && (/^5[1-5]/.test(digits) || (prefix >= 2221 && prefix <= 2720)))
    return 'MasterCard'
  return undefined
}

/** Checks a card as the gateway would before tokenising it; throws 422 with the reason. */
export function checkCard(
  card: { number: string; expirationMonth: string; expirationYear: string },
  now: Date,
): CardCheck {
  const digits = card.number.replace(/[\s-]/g, '')
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) throw unprocessable('Credit card number is invalid')
  const brand = brandOf(digits)
  if (!brand) throw unprocessable('Only Visa and MasterCard are accepted')

  const month = Number(card.expirationMonth)
  const yearText = card.expirationYear.trim()
  const year = /^\d{2}$/.test(yearText)
    ? 2000 + Number(yearText)
    : /^\d{4}$/.test(yearText)
      ? Number(yearText)
      : NaN
  if (!/^\d{1,2}$/.test(card.expirationMonth.trim()) || month < 1 || month > 12 || Number.isNaN(year)) {
    throw unprocessable('Expiration date is invalid')
  }
  // A card is valid to the end of its month.
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth()
  const cardMonth = year * 12 + (month - 1)
  if (cardMonth < thisMonth) throw unprocessable('The card has expired')
  if (cardMonth > thisMonth + 20 * 12) throw unprocessable('Expiration date is invalid')

  return {
    brand,
    lastFour: digits.slice(-4),
    expirationMonth: String(month).padStart(2, '0'),
    expirationYear: String(year).slice(-2),
    declined: digits === DECLINED_TEST_CARD,
  }
}

const tokenizeBodySchema = Type.Object({
  client_token: Type.String({ minLength: 1, maxLength: 2000 }),
  number: Type.String({ maxLength: 30 }),
  expiration_month: Type.String({ maxLength: 2 }),
  expiration_year: Type.String({ maxLength: 4 }),
  cvv: Type.Optional(Type.String({ pattern: '^\\d{3,4}$' })),
})

const tokenizeAnswerSchema = Type.Object({
  nonce: Type.String(),
  details: Type.Object({ card_type: Type.String(), last_four: Type.String() }),
})

/** POST /sim/cards/tokenize.json: the card in, a one-time nonce out. Card data are never stored. */
export const cardTokenizerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    TOKENIZE_PATH,
    {
      schema: {
        tags: ['stand-ins'],
        summary: 'Card stand-in: turn a card into a one-time payment nonce',
        description:
          'Checks the client token, the card number (Luhn; Visa or MasterCard) and the expiry date. ' +
          `The test card ${DECLINED_TEST_CARD} tokenises, but its payments are refused.`,
        body: tokenizeBodySchema,
        response: {
          201: tokenizeAnswerSchema,
          ...errorAnswers(400, 401, 422),
        },
      },
    },
    async (request, reply) => {
      const now = app.now()
      const userId = userOfClientToken(request.body.client_token, now)
      if (userId === undefined) throw unauthorized('The client token is not valid or has expired')
      const card = checkCard(
        {
          number: request.body.number,
          expirationMonth: request.body.expiration_month,
          expirationYear: request.body.expiration_year,
        },
        now,
      )
      const nonce = `nonce_${randomBytes(24).toString('base64url')}`
      await app.repos.payments.issueNonce({
        nonce,
        userId,
        brand: card.brand,
        lastFour: card.lastFour,
        expirationMonth: card.expirationMonth,
        expirationYear: card.expirationYear,
        declined: card.declined,
      })
      reply.status(201)
      return { nonce, details: { card_type: card.brand, last_four: card.lastFour } }
    },
  )
}
