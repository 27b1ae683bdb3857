/*
 * Checks that the cleaning form keeps the job record's hours, total and description in step with
 * each change. The helper hands a fresh draft to the controller, whose constructor already writes
 * the defaults into it. The tests then change the form through the controller and read the outcome
 * from that same record, so the two must stay one shared object.
 */
import { describe, expect, it } from 'vitest'
import { createJobForm } from '../../services/job-form'
import { CLEANING_HOURS } from './cleaning-form'
import { CreateJobCleaningCtrl } from './create-job-cleaning-ctrl'
import { missingSteps } from './wizard-record'

function cleaning(currency = 'EUR') {
  const record = createJobForm().getDraft()
  // These fields are set before the controller is built, because its constructor works on the
  // record straight away.
  Object.assign(record, { category_id: 1, specialSubCategory: 'cleaning' })
  const navigator = { go: async () => true, goBack: () => undefined }
  return { record, ctrl: new CreateJobCleaningCtrl({ navigator, defaultCurrency: () => currency }, record) }
}

describe('the cleaning form', () => {
  it('opens at 2:00 h and 9 per hour, which fills the description and the total at once', () => {
    const { record } = cleaning()
    // Nothing has been touched yet: the constructor put in 9 per hour and slider position 2, and
    // setPosition worked out 2 x 9 = 18.
    expect([record.hoursLabel, record.hours, record.pricePerHour, record.price]).toEqual(['2:00 h', 2, 9, 18])
    expect(record.sub_category_id).toBe(17)
    expect(record.description).toBe(
      'Busco persona para limpieza de casa / oficina, 2:00 h, 9 €/hora. El precio incluye desplazamiento. El material de limpieza está disponible.',
    )
  })

  it('has fifteen slider positions from 1:00 h to 8:00 h in half hours', () => {
    expect(CLEANING_HOURS.map((step) => step.label)).toEqual(
      [
        '1:00',
        '1:30',
        '2:00',
        '2:30',
        '3:00',
        '3:30',
        '4:00',
        '4:30',
        '5:00',
        '5:30',
        '6:00',
        '6:30',
        '7:00',
        '7:30',
        '8:00',
      ].map((label) => `${label} h`),
    )
  })

  // Each row gives a change, the total and a part of the description. Hours and price that a row
  // leaves alone stay at 2 and 9, so position 5 (3.5 hours) gives 3.5 x 9 = 31.5, and 12.5 per
  // hour gives 2 x 12.5 = 25.
  it.each<[string, (ctrl: CreateJobCleaningCtrl) => void, number, string]>([
    [
      'the slider at its right end',
      (ctrl) => ctrl.setPosition(14),
      72,
      'limpieza de casa / oficina, 8:00 h, 9 €',
    ],
    ['"Oficina"', (ctrl) => ctrl.choose(172), 18, 'limpieza de una oficina, 2:00 h, 9 €'],
    [
      '"Casa" and 12.5 per hour',
      (ctrl) => (ctrl.choose(171), ctrl.setPriceText('12.5')),
      25,
      'limpieza de una casa, 2:00 h, 12.5 €',
    ],
    [
      '3:30 h in dollars',
      (ctrl) => (ctrl.setPosition(5), ctrl.setCurrency('USD')),
      31.5,
      '3:30 h, 9 US$/hora',
    ],
  ])('%s: total and description follow', (_case, change, total, phrase) => {
    const { ctrl, record } = cleaning()
    change(ctrl)
    expect(record.price).toBe(total)
    expect(record.description).toContain(phrase)
  })

  it('warns below the minimum wage without blocking', () => {
    const { ctrl } = cleaning()
    // 4 lies between the lowest accepted price of 1 and the minimum wage of 5, so it is stored and
    // the warning shows as well.
    ctrl.setPriceText('4')
    expect([ctrl.belowMinimumWage, ctrl.hasPricePerHour]).toEqual([true, true])
  })

  it.each(['', '0.5', 'abc'])(
    'an hourly price of "%s" is unset: no "Listo", the hub counts the price as missing',
    (text) => {
      const { ctrl, record } = cleaning()
      ctrl.setPriceText(text)
      expect(ctrl.hasPricePerHour).toBe(false)
      // The constructor had set a total of 18; rebuild deletes it once the hourly price is gone,
      // so no stale total is left to count as filled in.
      expect(record.price).toBeUndefined()
      expect(missingSteps(record)).toBe(4)
    },
  )

  it('a second opening keeps house or office, the price and the currency, but starts again at 2:00 h', () => {
    const { ctrl, record } = cleaning('USD')
    ctrl.choose(172)
    ctrl.setPriceText('11')
    // Position 6 is 4:00 h, a total of 44. The second controller moves the slider back to position
    // 2, which makes it 2 x 11 = 22 on the same record.
    ctrl.setPosition(6)
    const again = new CreateJobCleaningCtrl(
      { navigator: { go: async () => true, goBack: () => undefined }, defaultCurrency: () => 'EUR' },
      record,
    )
    expect([
      record.sub_category_id,
      record.pricePerHour,
      record.currency,
      again.hoursLabel,
      record.price,
    ]).toEqual([172, 11, 'USD', '2:00 h', 22])
  })
})
