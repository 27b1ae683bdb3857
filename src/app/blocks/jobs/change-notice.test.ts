/*
 * Checks how a change record becomes the blocks of a job-update note, and how message times are
 * written. Records go in as plain objects and the blocks are mostly compared whole, so a changed
 * title, order or number format shows up here. Titles are expected as the Spanish catalogue keys,
 * because translation happens later.
 */
import { describe, expect, it } from 'vitest'
import type { ChangeRecord } from '@/generics'
import { changeBlocks, messageTime } from './change-notice'

describe('the change notice of a job update', () => {
  // The currency change sits in a later entry than the price, yet decides its signs: changeBlocks
  // searches the whole record for it first, so 30 shows in euros and 45 in US dollars. Within the
  // first entry, price comes before date because its members are written in that order.
  it('shows every change kind, in order', () => {
    const blocks = changeBlocks({
      changes: [
        {
          price: { before: 30, after: 45 },
          date: { before: '2030-05-10T09:30:00', after: '2030-05-11T17:05:00' },
        },
        { currency: { before: 'EUR', after: 'USD' } },
        { address: { before: 'Carrer A 1', after: 'Carrer B 2' } },
        { photo_file_names: { removed: ['a.jpg'], added: ['b.jpg', 'c.jpg'] } },
      ],
    })
    expect(blocks).toEqual([
      { kind: 'before-after', title: 'Precio', before: '30.00 €', after: '45.00 US$' },
      { kind: 'before-after', title: 'Fecha', before: '10.5.2030 09:30', after: '11.5.2030 17:05' },
      { kind: 'before-after', title: 'Moneda', before: 'EUR', after: 'USD' },
      { kind: 'before-after', title: 'Dirección', before: 'Carrer A 1', after: 'Carrer B 2' },
      { kind: 'photos', title: 'Fotos', removed: 'a.jpg', added: 'b.jpg, c.jpg' },
    ])
  })

  // Each row holds a case name, the record, the job's currency and the expected texts before and
  // after. In the second row the record's own change wins over the 'EUR' passed in, so the old
  // price is in MXN, and the string '35.5' is written with two decimals.
  it.each<[string, ChangeRecord, string | undefined, [string, string]]>([
    [
      'the job’s currency',
      { changes: [{ price: { before: 30, after: 35 } }] },
      'EUR',
      ['30.00 €', '35.00 €'],
    ],
    [
      'the currencies the record changes',
      {
        changes: [{ price: { before: '30', after: '35.5' } }, { currency: { before: 'MXN', after: 'EUR' } }],
      },
      'EUR',
      ['30.00 MX$', '35.50 €'],
    ],
    ['a price set or removed', { changes: [{ price: { before: null, after: 20 } }] }, 'EUR', ['', '20.00 €']],
    [
      'no currency known: the bare number',
      { changes: [{ price: { before: 30, after: 35 } }] },
      undefined,
      ['30', '35'],
    ],
  ])('shows a changed price with %s', (_case, record, currency, [before, after]) => {
    // Only the first block is compared, since the record that also changes the currency yields a
    // second block for it.
    expect(changeBlocks(record, currency)[0]).toEqual({
      kind: 'before-after',
      title: 'Precio',
      before,
      after,
    })
  })

  it('marks the differences of a description, with the texts escaped', () => {
    const [block] = changeBlocks({
      changes: [{ description: { before: 'Cortar el césped <b>ya</b>', after: 'Cortar el seto <b>ya</b>' } }],
    })
    expect(block.kind).toBe('description')
    // The check on kind narrows the union so that diffHtml can be read. Another kind would leave
    // an empty string, which fails the expectations that follow.
    const html = block.kind === 'description' ? block.diffHtml : ''
    expect(html).toContain('<del>')
    expect(html).toContain('<ins>')
    expect(html).toContain('&lt;b&gt;')
    // The del and ins tags are the formatter's own, while a tag typed into the description may
    // appear only in escaped form.
    expect(html).not.toContain('<b>')
  })

  it('a photos change with only removals shows no additions', () => {
    expect(changeBlocks({ changes: [{ photo_file_names: { removed: ['a.jpg'], added: [] } }] })).toEqual([
      { kind: 'photos', title: 'Fotos', removed: 'a.jpg', added: '' },
    ])
  })

  // The string row holds valid JSON on purpose: a record that arrives as text is not parsed, it
  // gives no blocks, just like null.
  it.each([[{ changes: [] }], ['{"changes":[]}'], [null]])(
    'an empty or unread record (%j) shows only the heading',
    (record) => {
      expect(changeBlocks(record)).toEqual([])
    },
  )

  it('writes message times as day/month/two-digit year and time', () => {
    expect(messageTime('2030-05-03T09:05:00')).toBe('03/05/30 09:05')
    // A date that cannot be read gives an empty text here, unlike a changed job date, which falls
    // back to the raw value.
    expect(messageTime('not a date')).toBe('')
  })
})
