/*
 * Pins the price rows and description texts that a service shows, as tables of input and expected
 * output for pure functions. The price cases compare whole row lists, so order, bold marks and the
 * total flag all count. The description cases cover the single text chosen for a UI language and
 * the list of blocks for both languages.
 */
import { describe, expect, it } from 'vitest'
import { descriptionBlocks, descriptionInLanguage, priceRows, type PricedService } from './service-texts'

/**
 * Leaves `total` out of ordinary rows, as `priceRows` does; a `total: false` here would not equal
 * a row without the key.
 */
const row = (label: string, amount: string, bold: boolean, total?: true) =>
  total ? { label, amount, bold, total } : { label, amount, bold }

describe('the price block of a service', () => {
  // The fixed price is bold only without a call-out fee, and the fee is bold only beside an hourly
  // rate. Texts are converted before adding: '20.50' and '4.50' give 25.00, where joining the
  // strings would give '20.504.50'. A fee alone never reaches the rows, since the function returns
  // early without a price or rate.
  it.each<[string, PricedService, ReturnType<typeof row>[]]>([
    ['no price: to be agreed', { currency: 'EUR' }, [row('- Precio a convenir', '', false)]],
    [
      'empty texts count as no price',
      { price: '', hourly_rate: null },
      [row('- Precio a convenir', '', false)],
    ],
    ['a fixed price alone is bold', { price: 30, currency: 'EUR' }, [row('Precio fijo', '30.00 €', true)]],
    [
      'a fixed price with a call-out fee: both plain, the total bold',
      { price: 30, call_out_price: 5, currency: 'EUR' },
      [
        row('Precio fijo', '30.00 €', false),
        row('Desplazamiento', '5.00 €', false),
        row('Total', '35.00 €', true, true),
      ],
    ],
    [
      'an hourly rate with a call-out fee: both bold, no total',
      { hourly_rate: 25, call_out_price: 15, currency: 'EUR' },
      [row('Precio por hora', '25.00 €', true), row('Desplazamiento', '15.00 €', true)],
    ],
    [
      'prices sent as decimal texts add up as numbers',
      { price: '20.50', call_out_price: '4.50', currency: 'EUR' },
      [
        row('Precio fijo', '20.50 €', false),
        row('Desplazamiento', '4.50 €', false),
        row('Total', '25.00 €', true, true),
      ],
    ],
    ['a call-out fee alone means nothing', { call_out_price: 5 }, [row('- Precio a convenir', '', false)]],
  ])('%s', (_case, service, rows) => {
    expect(priceRows(service)).toEqual(rows)
  })
})

describe('the descriptions of a service', () => {
  // Texts are trimmed before the choice, so two blanks count as empty and the other language is
  // used. A null description gives an empty string, not an error.
  it.each<[string, PricedService['description'], string, string]>([
    ['Spanish in a Spanish UI', { es: 'Hola', en: 'Hello' }, 'es', 'Hola'],
    ['English in an English UI', { es: 'Hola', en: 'Hello' }, 'en', 'Hello'],
    ['Spanish when the English text is empty', { es: 'Hola', en: '' }, 'en', 'Hola'],
    ['English when the Spanish text is only blanks', { es: '  ', en: 'Hello' }, 'es', 'Hello'],
    ['nothing without texts', null, 'es', ''],
  ])('the UI language, or the other one: %s', (_case, description, language, expected) => {
    expect(descriptionInLanguage({ description }, language)).toBe(expected)
  })

  // The last case depends on the UI language: the same empty Spanish text in a Spanish UI would
  // give no block at all.
  it.each<[string, PricedService['description'], string, { language: string; text: string }[]]>([
    [
      'both, Spanish first',
      { es: 'Hola', en: 'Hello' },
      'es',
      [
        { language: 'es', text: 'Hola' },
        { language: 'en', text: 'Hello' },
      ],
    ],
    ['English only in a Spanish UI', { en: 'Hello' }, 'es', [{ language: 'en', text: 'Hello' }]],
    [
      'an empty Spanish block in an English UI without English',
      { es: '' },
      'en',
      [{ language: 'es', text: '' }],
    ],
  ])('both languages: %s', (_case, description, language, blocks) => {
    expect(descriptionBlocks({ description }, language)).toEqual(blocks)
  })
})
