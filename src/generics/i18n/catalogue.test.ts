/*
 * Drives the text catalogue, built anew in each case from small tables in memory, through lookup,
 * placeholders, plural forms, language switching and date words. Keys are Spanish sentences that
 * double as the Spanish text, so a lookup without an English entry can show the key itself, with a
 * marker in front in debug mode. A catalogue holds the current language and the debug flag, and
 * the cases that switch them ask the same object again to see later answers follow. Calendar and
 * relative texts are measured from a fixed moment, so their words do not change with the day of
 * the run.
 */
import { describe, expect, it } from 'vitest'
import { computed } from '@vue/reactivity'
import { createCatalogue } from './catalogue'
import { toDate } from './date-texts'

/**
 * Two keys differ only in the case of one letter and share their English. Others cover a dotted
 * path as a placeholder and a text with markup.
 */
const table = {
  Compartir: 'Share via…',
  '¡Valora al jobber!': 'Rate the jobber!',
  '¡Valora al Jobber!': 'Rate the jobber!',
  'Quedan {{missingSteps}} pasos': 'Missing Steps: {{missingSteps}}',
  '{{user.ratings.length}} Valoraciones': '{{user.ratings.length}} Ratings',
  'Job del chat<br><em>{{chat.job.description}}</em>': 'Related job<br><em>{{chat.job.description}}</em>',
}

describe('translate', () => {
  // The marker appears only for English with debug on, because in Spanish a key without an entry
  // is already the right text. Lookup is exact about case: "compartir" finds nothing although
  // "Compartir" has an entry.
  it.each([
    ['es', false, 'Compartir', 'Compartir'],
    ['es', true, 'Sin entrada', 'Sin entrada'],
    ['en', false, 'Compartir', 'Share via…'],
    ['en', false, 'Sin entrada', 'Sin entrada'],
    ['en', true, 'Sin entrada', '[en?] Sin entrada'],
    ['en', false, '¡Valora al Jobber!', 'Rate the jobber!'],
    ['en', false, '¡valora al jobber!', '¡valora al jobber!'],
    ['en', false, 'compartir', 'compartir'],
  ] as const)('in %s (debug %s) %j gives %j', (language, debug, key, shown) => {
    expect(createCatalogue({ tables: { en: table }, language, debug }).translate(key)).toBe(shown)
  })

  it('shows Spanish with no table installed yet', () => {
    expect(createCatalogue({ language: 'en' }).translate('Compartir')).toBe('Compartir')
  })

  // Order matters here: filled first, the key would read "Quedan 3 pasos", which has no entry, and
  // English would never be found.
  it('fills placeholders after translation, wherever the translation put them', () => {
    const catalogue = createCatalogue({ tables: { en: table } })
    expect(catalogue.translate('Quedan {{missingSteps}} pasos', { missingSteps: 3 })).toBe('Quedan 3 pasos')
    catalogue.setLanguage('en')
    expect(catalogue.translate('Quedan {{missingSteps}} pasos', { missingSteps: 3 })).toBe('Missing Steps: 3')
    expect(catalogue.translate('{{user.ratings.length}} Valoraciones', { user: { ratings: [1, 2] } })).toBe(
      '2 Ratings',
    )
    // A path that breaks off at null fills in as empty instead of throwing, and the space after
    // the placeholder stays.
    expect(catalogue.translate('{{user.ratings.length}} Valoraciones', { user: null })).toBe(' Ratings')
  })

  // The markup of the text decides, not that of the value. The first text contains tags, so the
  // value's angle brackets, ampersand and quotes are escaped; the second has none, so "<b>2</b>"
  // comes back as it went in.
  it('escapes values filled into texts with markup, and only there', () => {
    const catalogue = createCatalogue({ tables: { en: table }, language: 'en' })
    const chat = { job: { description: '<img src=x onerror=alert(1)> & "más"' } }
    expect(catalogue.translate('Job del chat<br><em>{{chat.job.description}}</em>', { chat })).toBe(
      'Related job<br><em>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;más&quot;</em>',
    )
    expect(catalogue.translate('Quedan {{missingSteps}} pasos', { missingSteps: '<b>2</b>' })).toBe(
      'Missing Steps: <b>2</b>',
    )
  })

  // Giving no values at all differs from giving a null one: here the placeholder stays visible,
  // where above it became empty.
  it('keeps placeholders as written when no values are given', () => {
    expect(createCatalogue().translate('Versión de Brisko: {{appVersion}}')).toBe(
      'Versión de Brisko: {{appVersion}}',
    )
  })

  // At run time mark() returns its argument as it is; the declaration exists for the type checker
  // and the key extractor.
  it('marks without changing, and shows a marked key like a written one', () => {
    const catalogue = createCatalogue({ tables: { en: table }, language: 'en' })
    const key = catalogue.mark('Compartir')
    expect(key).toBe('Compartir')
    expect(catalogue.translateMarked(key)).toBe('Share via…')
  })

  it('takes as a marked key only what mark() declared (the type check refuses a plain text)', () => {
    const catalogue = createCatalogue({ tables: { en: table }, language: 'en' })
    // The annotation widens the constant to a plain string, so the call below must fail the type
    // check. Should it ever compile, the unused directive becomes an error itself. At run time the
    // text is still translated.
    const text: string = 'Compartir'
    // @ts-expect-error a text in a variable is no declared key
    expect(catalogue.translateMarked(text)).toBe('Share via…')
  })
})

describe('translatePlural', () => {
  // A plural entry is stored under its Spanish singular alone, as a list of the English singular
  // and plural. The empty second form stands for one not translated yet.
  const plurals = {
    ...table,
    '{{count}} resultado cerca de ti': ['{{count}} result near you', '{{count}} results near you'],
    'Sólo una forma': ['Only one form', ''],
  }
  // The Spanish singular and plural, spread below as the first two arguments; the singular is also
  // the key of the English entry.
  const near = ['{{count}} resultado cerca de ti', '{{count}} resultados cerca de ti'] as const

  // Only exactly 1 takes the singular in both languages: 0 and 21 take the plural.
  it.each([
    ['es', 0, '0 resultados cerca de ti'],
    ['es', 1, '1 resultado cerca de ti'],
    ['es', 2, '2 resultados cerca de ti'],
    ['en', 0, '0 results near you'],
    ['en', 1, '1 result near you'],
    ['en', 21, '21 results near you'],
  ] as const)('in %s with %i gives %j', (language, count, shown) => {
    const catalogue = createCatalogue({ tables: { en: plurals }, language })
    expect(catalogue.translatePlural(...near, count)).toBe(shown)
  })

  // Each form is judged by itself. With count 1 the entry has its English and shows no marker;
  // with 3 it finds the empty form and shows the marked Spanish plural. With no entry at all, the
  // count still picks the Spanish form.
  it('shows the Spanish form that agrees, with the marker, when English lacks the form', () => {
    const catalogue = createCatalogue({ tables: { en: plurals }, language: 'en', debug: true })
    expect(catalogue.translatePlural('Sólo una forma', 'Sólo unas formas', 1)).toBe('Only one form')
    expect(catalogue.translatePlural('Sólo una forma', 'Sólo unas formas', 3)).toBe('[en?] Sólo unas formas')
    expect(catalogue.translatePlural('Sin entrada', 'Sin entradas', 1)).toBe('[en?] Sin entrada')
  })

  // An entry of the wrong kind is treated as no entry: a list is not shown by translate, and a
  // single string does not serve as a plural.
  it('is no plain text, and a plain text is no plural', () => {
    const catalogue = createCatalogue({ tables: { en: plurals }, language: 'en' })
    expect(catalogue.translate('{{count}} resultado cerca de ti')).toBe('{{count}} resultado cerca de ti')
    expect(catalogue.translatePlural('Compartir', 'Compartires', 2)).toBe('Compartires')
  })

  // The count fills its own placeholder, so the values need only carry the name.
  it('fills the other placeholders too', () => {
    const catalogue = createCatalogue({
      tables: {
        en: { '{{name}} tiene {{count}} job': ['{{name}} has {{count}} job', '{{name}} has {{count}} jobs'] },
      },
      language: 'en',
    })
    expect(
      catalogue.translatePlural('{{name}} tiene {{count}} job', '{{name}} tiene {{count}} jobs', 3, {
        name: 'Ana',
      }),
    ).toBe('Ana has 3 jobs')
  })
})

describe('current language', () => {
  it('is reactive, so what was drawn from it is drawn again', () => {
    const catalogue = createCatalogue({ tables: { en: table } })
    // A computed value is cached until something reactive it read has changed. The second reading
    // gives English only because translate read the current language through a reactive reference.
    const label = computed(() => catalogue.translate('Compartir'))
    expect(label.value).toBe('Compartir')
    catalogue.setLanguage('en')
    expect(catalogue.currentLanguage.value).toBe('en')
    expect(label.value).toBe('Share via…')
  })

  // An unknown language leads to Spanish and does not leave the previous English in place.
  it('falls back to Spanish for a language it does not know', () => {
    const catalogue = createCatalogue({ tables: { en: table }, language: 'en' })
    catalogue.setLanguage('fr')
    expect(catalogue.currentLanguage.value).toBe('es')
  })

  it('takes the debug flag at any time', () => {
    const catalogue = createCatalogue({ language: 'en' })
    catalogue.setDebug(true)
    expect(catalogue.translate('Hola')).toBe('[en?] Hola')
    catalogue.setDebug(false)
    expect(catalogue.translate('Hola')).toBe('Hola')
  })
})

describe('date texts', () => {
  // Wednesday 12 June 2024, 10:00 local time.
  const base = new Date(2024, 5, 12, 10, 0)
  // A day of June 2024, at 09:00 unless given. Against the base, 11 is yesterday, 13 tomorrow and
  // 14 the coming Friday.
  const at = (day: number, hours = 9, minutes = 0) => new Date(2024, 5, day, hours, minutes)

  // Days are counted by calendar date, not by hours: 13:00 on the 11th is only 21 hours before the
  // base and still reads as yesterday. The 30th is 18 days away and gives a bare date, even when
  // the time is not turned off, with the day first in Spanish and the month first in English.
  it.each([
    ['es', at(12), false, 'Hoy a las 09:00'],
    ['es', at(13, 18, 30), false, 'Mañana a las 18:30'],
    ['es', at(11, 13), false, 'Ayer a las 13:00'],
    ['es', at(14), false, 'Viernes a las 09:00'],
    ['es', at(12, 23, 59), true, 'Hoy'],
    ['es', at(13, 23, 59), true, 'Mañana'],
    ['es', at(14, 23, 59), true, 'Viernes'],
    ['es', at(30), true, '30/06/2024'],
    ['en', at(12), false, 'Today at 9:00 AM'],
    ['en', at(13), false, 'Tomorrow at 9:00 AM'],
    ['en', at(11), false, 'Yesterday at 9:00 AM'],
    ['en', at(11, 23, 59), true, 'Yesterday'],
    ['en', at(30), false, '06/30/2024'],
  ] as const)('%s calendar text of %s (without time: %s) is %j', (language, date, withoutTime, text) => {
    // No table is passed, so the English date words must come from somewhere other than the
    // translation table.
    const catalogue = createCatalogue({ language })
    expect(catalogue.calendarText(date, { base, withoutTime })).toBe(text)
  })

  it('follows the current language and can be asked in another one', () => {
    // The clock is handed in here in place of a base for each call, which covers the default
    // starting point.
    const catalogue = createCatalogue({ now: () => base.getTime() })
    expect(catalogue.calendarText(at(12))).toBe('Hoy a las 09:00')
    catalogue.setLanguage('en')
    expect(catalogue.calendarText(at(12))).toBe('Today at 9:00 AM')
    expect(catalogue.calendarText(at(12), { language: 'es' })).toBe('Hoy a las 09:00')
  })

  // The text gives only the distance, so a caller that wants "ago" has to add it around the
  // result.
  it.each([
    ['es', new Date(2024, 5, 12, 8, 0), 'alrededor de 2 horas'],
    ['en', new Date(2024, 5, 12, 8, 0), 'about 2 hours'],
    ['en', new Date(2024, 5, 9, 10, 0), '3 days'],
    ['es', new Date(2024, 5, 9, 10, 0), '3 días'],
  ] as const)('%s relative text of %s has no word for "ago": %j', (language, date, text) => {
    expect(createCatalogue({ language }).relativeText(date, base)).toBe(text)
  })

  it('reads ISO texts from the server and gives nothing for an invalid date', () => {
    const catalogue = createCatalogue({ language: 'en' })
    // The ISO text is in UTC, and reading it turns it back into 09:00 local time, so the case
    // holds in whatever zone it runs.
    expect(catalogue.calendarText(at(12).toISOString(), { base })).toBe('Today at 9:00 AM')
    expect(catalogue.calendarText('not a date', { base })).toBe('')
    expect(catalogue.relativeText('not a date', base)).toBe('')
    expect(catalogue.weekdayText(at(14))).toBe('Friday')
    // The weekday alone is lower case in Spanish, while the calendar text above starts with a
    // capital "Viernes".
    expect(catalogue.weekdayText(at(14), 'es')).toBe('viernes')
  })
})

describe('reading server dates', () => {
  // A text without a zone is read as local time, and one with Z or an offset as that exact moment:
  // 09:30 at +02:00 is 07:30 UTC. The plain Date constructor would take a day alone as UTC
  // midnight, which is still the evening before in zones west of Greenwich.
  it.each([
    ['2024-06-12', new Date(2024, 5, 12).getTime()],
    ['2024-06-12T09:30:00', new Date(2024, 5, 12, 9, 30).getTime()],
    ['2024-06-12T09:30:00.000Z', Date.UTC(2024, 5, 12, 9, 30)],
    ['2024-06-12T09:30:00+02:00', Date.UTC(2024, 5, 12, 7, 30)],
  ])('%s is read as the moment it names (a day alone at local midnight)', (text, time) => {
    expect(toDate(text).getTime()).toBe(time)
  })

  it('an unreadable text gives an empty calendar text, not an error', () => {
    expect(createCatalogue().calendarText('not a date')).toBe('')
  })
})
