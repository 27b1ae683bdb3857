import { describe, expect, it } from 'vitest'
import { checkCard, passesLuhn } from './card-tokenizer'

describe('card checks', () => {
  it.each([
    ['4111111111111111', true],
    ['5555555555554444', true],
    ['4111111111111112', false],
    ['', false],
  ])('Luhn of %j: %s', (digits, expected) => {
    expect(passesLuhn(digits)).toBe(expected)
  })

  it.each([
    ['a card valid to the end of this month', { expirationMonth: '05', expirationYear: '25' }, 'MasterCard'],
    ['a four-digit year', { expirationMonth: '1', expirationYear: '2030' }, 'MasterCard'],
  ])('accepts %s', (_case, expiry, brand) => {
    const now = new Date('2025-05-31T20:00:00.000Z')
    expect(checkCard({ number: '5555 5555 5555 4444', ...expiry }, now).brand).toBe(brand)
  })

  it('refuses a card of last month', () => {
    // Months are compared as year * 12 + month index: the card gives 24303, this date 24304, so it
    // is refused from the first day of May.
    const now = new Date('2025-05-01T10:00:00.000Z')
    expect(() =>
      checkCard({ number: '4111111111111111', expirationMonth: '04', expirationYear: '25' }, now),
    ).toThrow('The card has expired')
  })
})
