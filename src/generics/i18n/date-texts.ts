// Calendar texts ("Hoy a las 09:00") and relative durations ("alrededor de 2 horas") in the UI
// language, over date-fns.
import { format, formatDistance, formatRelative, type Locale } from 'date-fns'
import { enUS, es } from 'date-fns/locale'
import type { Language } from './languages'

export type DateInput = Date | string | number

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

const DAY_ONLY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * ISO 8601 texts as the server writes them. The platform reads a date-time without offset as local
 * time, like a day alone is meant here (the platform alone would take that as UTC midnight).
 */
export function toDate(input: DateInput): Date {
  if (input instanceof Date) return input
  if (typeof input !== 'string') return new Date(input)
  const day = DAY_ONLY_TEXT.exec(input)
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(input)
}

const isValid = (date: Date) => !Number.isNaN(date.getTime())

function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1)
}

export interface CalendarOptions {
  /** Language of the text; the current UI language when not given. */
  language?: Language
  /** Leave the time of day out (a job without a time). */
  withoutTime?: boolean
  /** The moment the text is relative to; now when not given. */
  base?: DateInput
}

export interface DateTexts {
  /** A day word (today, tomorrow, yesterday, a weekday of the neighbouring week) with the time, or the short date. */
  calendarText(date: DateInput, options?: CalendarOptions): string
  /** The time between `date` and `base` (now by default), without a word for "ago". */
  relativeText(date: DateInput, base?: DateInput, language?: Language): string
  /** The full weekday name of `date`. */
  weekdayText(date: DateInput, language?: Language): string
}

/** Invalid dates give an empty text rather than an exception, so one bad record cannot break a list. */
export function createDateTexts(currentLanguage: () => Language, now: () => number = Date.now): DateTexts {
  return {
    calendarText(date, options = {}) {
      const when = toDate(date)
      const base = options.base === undefined ? new Date(now()) : toDate(options.base)
      if (!isValid(when) || !isValid(base)) return ''
      const language = options.language ?? currentLanguage()
      const locale = options.withoutTime ? DAY_ONLY_LOCALES[language] : LOCALES[language]
      return capitalise(formatRelative(when, base, { locale }))
    },
    relativeText(date, base, language) {
      const when = toDate(date)
      const from = base === undefined ? new Date(now()) : toDate(base)
      if (!isValid(when) || !isValid(from)) return ''
      return formatDistance(when, from, { locale: LOCALES[language ?? currentLanguage()] })
    },
    weekdayText(date, language) {
      const when = toDate(date)
      if (!isValid(when)) return ''
      return format(when, 'EEEE', { locale: LOCALES[language ?? currentLanguage()] })
    },
  }
}
