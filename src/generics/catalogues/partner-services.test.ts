/*
 * Checks the partner catalogue made by `createPartnerServices`: who is offered at a position,
 * which ids apply in each environment, the postcode lists, and the fields and texts of the
 * records. `partnersAt` builds a service for a named place and environment, feeding it real
 * distances from fixed coordinates instead of a phone's position. Ids, postcodes and hours are
 * written out here as literals, so a change to the partner data has to be repeated in these
 * tables.
 */
import { describe, expect, it } from 'vitest'
import { createEnv, type EnvironmentName } from '../config/environments'
import { createCatalogue } from '../i18n'
import { distanceBetween } from '../location/distance'
import { readEnglishTable } from '../../../scripts/po-compile'
import { createPartnerServices, type PartnerServicesOptions } from './partner-services'
import {
  POSTCODES_BARCELONA,
  POSTCODES_MADRID,
  POSTCODES_MALLORCA,
  POSTCODES_PALMA,
} from '../../../shared/catalogues/partner-postcodes'

/**
 * Latitude first, then longitude. The empty list stands for a phone whose position is unknown.
 */
const PLACES = {
  madrid: [40.4168, -3.7038], // Puerta del Sol
  valencia: [39.4699, -0.3763],
  barcelona: [41.3874, 2.1686],
  palma: [39.5696, 2.6502],
  none: [],
} as const

/**
 * Builds a new service on each call, so environment, place and translated labels do not carry over
 * between cases. Production is the default because the ids there tell the partners apart.
 */
function partnersAt(
  place: keyof typeof PLACES,
  envName: EnvironmentName = 'production',
  translate?: PartnerServicesOptions['translate'],
) {
  return createPartnerServices({
    env: createEnv(envName),
    distanceToCurrent: (point) => distanceBetween(PLACES[place], point),
    translate,
  })
}

/**
 * Keeps the order of the list, so the comparisons below check the order of partners as well as
 * their presence.
 */
const keys = (list: { key: string }[]) => list.map((partner) => partner.key)

describe('partner availability by position', () => {
  it.each([
    ['madrid', 401, ['ecoscooting-madrid']],
    ['madrid', 403, ['mudanzas-madrid']],
    ['valencia', 401, []],
    ['barcelona', 401, ['ecoscooting-bcn']],
    ['barcelona', 403, ['mudanzas-barcelona']],
    ['palma', 401, ['mensajeria-palma']],
    ['none', 401, []],
    ['none', 403, []],
    ['none', 1, ['cleaning']],
    ['valencia', 1, ['cleaning']],
    ['madrid', '401', ['ecoscooting-madrid']],
    ['madrid', 3, []],
  ] as const)('at %s, category %j offers %j', (place, categoryId, expected) => {
    // The cleaning partner has no position and is offered everywhere, even with no position known.
    // Partners with an area need a known position within their radius, which Valencia is not for
    // any courier.
    expect(keys(partnersAt(place).available(categoryId))).toEqual(expected)
  })

  it('offers an administrator every courier, wherever the phone is', () => {
    expect(keys(partnersAt('valencia').allInCat(401))).toEqual([
      'ecoscooting-madrid',
      'ecoscooting-bcn',
      'mensajeria-palma',
    ])
  })

  it('counts a partner exactly at its radius as inside', () => {
    // The same distance is reported for every partner, which puts all three couriers in or out of
    // range together: 10000 equals their radius and counts as inside, 10001 does not.
    const at = (metres: number) =>
      createPartnerServices({ env: createEnv('local'), distanceToCurrent: () => metres }).available(401)
    expect(keys(at(10000))).toHaveLength(3)
    expect(keys(at(10001))).toHaveLength(0)
  })
})

describe('partner ids per environment', () => {
  // Each row follows the order of `all()`. The first entry is the cleaning form, which has no id
  // in any environment; in `stagingDebug` no partner has one.
  it.each([
    ['production', [null, 2993, 3328, 3173, 3460, 3461, 3462]],
    ['staging', [null, 18, 18, 18, 18, 18, 18]],
    ['local', [null, 8, 11, 9, 10, 12, 13]],
    ['localRemote', [null, 8, 11, 9, 10, 12, 13]],
    ['stagingDebug', [null, null, null, null, null, null, null]],
  ] as const)('in %s', (envName, expected) => {
    const partners = partnersAt('none', envName)
    expect(partners.all().map((partner) => partner.id)).toEqual(expected)
    // `IDpartners` must leave out null and hold a shared id once: staging comes down to a single
    // 18. Sorting both sides the same way leaves order out of the comparison.
    expect([...partners.IDpartners].sort()).toEqual([...new Set(expected.filter((id) => id !== null))].sort())
  })

  it('finds partners by id, compared by value', () => {
    const production = partnersAt('none')
    expect(production.get(3328)?.key).toBe('ecoscooting-bcn')
    expect(production.get('3328')?.key).toBe('ecoscooting-bcn')
    expect(production.isPartner(3460)).toBe(true)
    expect(production.isPartner('3460')).toBe(true)
    expect(production.isPartner(2)).toBe(false)
    expect(production.serviceIdEcoscooting()).toBe(2993)
    expect(production.serviceIdMoveBarcelona()).toBe(3462)
    // All six partners with an id share 18 in staging, so the look-up gives the first in catalogue
    // order.
    expect(partnersAt('none', 'staging').get(18)?.key).toBe('ecoscooting-madrid')
  })

  it('does not take a missing service id for the cleaning form', () => {
    // The cleaning form's own id is null, so a plain comparison would return it for a job that has
    // no service id.
    const production = partnersAt('none')
    expect(production.get(null)).toBeUndefined()
    expect(production.get(undefined)).toBeUndefined()
    expect(production.isPartner(null)).toBe(false)
    // Without an id in this environment the answer is undefined, not the null stored in the
    // record.
    expect(partnersAt('none', 'stagingDebug').serviceIdEcoscooting()).toBeUndefined()
  })

  it('relates the other partners of a category', () => {
    // The partner asked about is left out of its own relations, also when its id comes as text, as
    // in the second call.
    expect(keys(partnersAt('none').getRelationPartners(2993, 401))).toEqual([
      'ecoscooting-bcn',
      'mensajeria-palma',
    ])
    expect(keys(partnersAt('none').getRelationPartners('3461', 403))).toEqual([
      'mudanzas-madrid',
      'mudanzas-barcelona',
    ])
  })
})

describe('postcode lists', () => {
  it('hold the stored lists exactly', () => {
    expect(POSTCODES_MADRID).toHaveLength(35)
    // The stored order is not ascending, 28043 coming before 28033, so sorting the list would fail
    // here.
    expect(POSTCODES_MADRID.slice(-5)).toEqual(['28043', '28033', '28035', '28040', '28047'])
    expect(POSTCODES_BARCELONA).toHaveLength(40)
    // Spells out "07001" to "07015": the index plus one, padded to two digits, behind "070".
    expect(POSTCODES_PALMA).toEqual(
      Array.from({ length: 15 }, (_, i) => `070${String(i + 1).padStart(2, '0')}`),
    )
    expect(POSTCODES_MALLORCA).toHaveLength(120)
    expect(new Set(POSTCODES_MALLORCA).size).toBe(120)
    expect(POSTCODES_MALLORCA.slice(-3)).toEqual(['07689', '07690', '07691'])
    for (const list of [POSTCODES_MADRID, POSTCODES_BARCELONA, POSTCODES_MALLORCA]) {
      // Codes are texts of five digits; stored as numbers, those of Barcelona and Mallorca would
      // lose their leading zero.
      for (const code of list) expect(code).toMatch(/^\d{5}$/)
    }
  })

  it.each([
    ['ecoscooting-bcn', '08010', false],
    ['ecoscooting-bcn', '08040', false],
    ['ecoscooting-bcn', '08011', true],
    ['ecoscooting-bcn', '8011', false],
    ['mensajeria-palma', '7001', false],
    ['mensajeria-palma', '07015', true],
    ['ecoscooting-madrid', '28047', true],
    ['mudanzas-madrid', '28046', true],
    ['mudanzas-madrid', '28026', false],
    ['mudanzas-mallorca', '07691', true],
  ])('%s serves %s: %s', (key, postcode, served) => {
    const partner = partnersAt('none')
      .all()
      .find((p) => p.key === key)!
    // An exact text match, so "8011" is not served although "08011" is. The cleaning form has null
    // instead of a list and cannot be asked this way.
    expect(partner.postcodes!.includes(postcode)).toBe(served)
  })
})

describe('partner records', () => {
  const production = partnersAt('none')
  const byKey = (key: string) => production.all().find((partner) => partner.key === key)!

  it('keeps the cleaning form apart from the areas', () => {
    // Fields that do not apply are null here, not missing, and `toEqual` tells the two apart.
    expect(byKey('cleaning')).toEqual({
      id: null,
      key: 'cleaning',
      categoryId: 1,
      position: null,
      postcodes: null,
      actionSheetText: 'Limpieza casa/oficina',
      specialForm: 'cleaning',
      distance: null,
    })
  })

  it('addresses area files and landing pages on the API origin', () => {
    expect(byKey('mensajeria-palma')).toMatchObject({
      kmlUrl: 'https://api.brisko.example/kml/palma-retro-scooting.kml',
      landing_page: 'https://api.brisko.example/servicios/mensajeria-en-palma-de-mallorca',
      city: { short_name: 'Palma', long_name: 'Palma de Mallorca', encode_name: 'palma-de-mallorca' },
      position: [39.567, 2.65],
      radius: 10000,
      specialForm: 'ecoscooter',
    })
    // The area file is named after another partner in the same city, so its address cannot be
    // derived from the partner's own key.
    expect(byKey('mudanzas-barcelona').kmlUrl).toBe('https://api.brisko.example/kml/ecoscooting-bcn.kml')
    expect(byKey('mudanzas-mallorca')).toMatchObject({ zoom: 9, position: [39.60229, 2.986387] })
    // These fields must be absent from the record altogether; one present with an undefined value
    // would fail.
    expect(byKey('mudanzas-madrid')).not.toHaveProperty('actionSheetText')
    expect(byKey('mudanzas-madrid')).not.toHaveProperty('specialForm')
  })

  it.each([
    ['ecoscooting-madrid', [false, true, true, true, true, true, true], 10, 20],
    ['ecoscooting-bcn', [false, true, true, true, true, true, true], 10, 20],
    ['mensajeria-palma', [false, true, true, true, true, true, false], 10, 17],
  ])('%s runs on its days and hours', (key, days, first, last) => {
    const { schedules } = byKey(key)
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => schedules!.days[day])).toEqual(days)
    // Whole-number keys come out in ascending order whatever order they were written in. The last
    // one is the last hour that begins within the service: Palma ends at 17 while its text says
    // 18:00.
    const hours = Object.keys(schedules!.hours).map(Number)
    expect(hours).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i))
  })

  it('writes the landing-page copy in its form', () => {
    // The cleaning form is the one partner without an id in production, and it has no landing-page
    // copy to check.
    for (const partner of production.all().filter((p) => p.id !== null)) {
      expect(partner.seo_text!.length, partner.key).toBeGreaterThanOrEqual(800)
      expect(partner.seo_text!.length, partner.key).toBeLessThanOrEqual(2100)
      // The dot does not match a line break, so heading, list and paragraph have to stand on one
      // line, with the list items directly next to each other.
      expect(partner.seo_text).toMatch(/<h2>.*<ol>(<li>.*?<\/li>)+<\/ol>.*<p>/)
      expect(partner.faq).toHaveLength(5)
      for (const { title, description } of partner.faq!) {
        expect(title).toMatch(/^¿.+\?$/)
        expect(description).toMatch(/^<p>.+<\/p>$/)
      }
      // Allows exactly one full stop, at the very end, so the opening hours stay a single
      // sentence.
      expect(partner.howItWorks!.serviceHours).toMatch(/^[^.]+\.$/)
    }
    expect(byKey('mensajeria-palma').howItWorks!.serviceHours).toContain(
      'de lunes a viernes, de 10:00 a 18:00',
    )
  })

  it('translates the button labels once, when the catalogue is first used', () => {
    const catalogue = createCatalogue({ tables: { en: readEnglishTable() }, language: 'en' })
    const partners = partnersAt('madrid', 'local', catalogue.translate)
    // This first use fixes the labels in English. Unlike the category menu, which is relabelled on
    // each call, they stay as they are after `setLanguage`.
    expect(partners.available(401)[0].actionSheetText).toBe('Scooter delivery Madrid 5€')
    expect(partners.allInCat(1)[0].actionSheetText).toBe('Cleaning home/office')
    catalogue.setLanguage('es')
    expect(partners.available(401)[0].actionSheetText).toBe('Scooter delivery Madrid 5€')
  })
})
