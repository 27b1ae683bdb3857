// The date texts over date-fns, loaded with the first record that shows a date (date-texts.ts):
// date-fns and its two locales stay out of the start-up code.
import { format, formatDistance, formatRelative, type Locale } from 'date-fns'
import { enUS, es } from 'date-fns/locale'
import type { Language } from './languages'

type RelativeToken = 'lastWeek' | 'yesterday' | 'today' | 'tomorrow' | 'nextWeek' | 'other'

// Day words only, for dates that carry no time of day.
const DAY_ONLY: Record<Language, Record<RelativeToken, string>> = {
  es: {
    lastWeek: "'el' eeee 'pasado'",
    yesterday: "'ayer'",
    today: "'hoy'",
    tomorrow: "'mañana'",
    nextWeek: 'eeee',
    other: 'P',
  },
  en: {
    lastWeek: "'last' eeee",
    yesterday: "'yesterday'",
    today: "'today'",
    tomorrow: "'tomorrow'",
    nextWeek: 'eeee',
    other: 'P',
  },
}

const LOCALES: Record<Language, Locale> = { es, en: enUS }

const DAY_ONLY_LOCALES: Record<Language, Locale> = {
  es: { ...es, formatRelative: (token) => DAY_ONLY.es[token as RelativeToken] },
  en: { ...enUS, formatRelative: (token) => DAY_ONLY.en[token as RelativeToken] },
}

export function calendarWords(when: Date, base: Date, language: Language, withoutTime: boolean): string {
  const locale = withoutTime ? DAY_ONLY_LOCALES[language] : LOCALES[language]
  return formatRelative(when, base, { locale })
}

export function distanceWords(when: Date, from: Date, language: Language): string {
  return formatDistance(when, from, { locale: LOCALES[language] })
}

export function weekdayWord(when: Date, language: Language): string {
  return format(when, 'EEEE', { locale: LOCALES[language] })
}
