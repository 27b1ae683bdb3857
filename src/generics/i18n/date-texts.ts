// Calendar texts ("Hoy a las 09:00") and relative durations ("alrededor de 2 horas") in the UI
// language. Their words come from date-fns (date-fns-texts.ts), loaded with `loadDateTexts()`: the
// API client waits for it before it turns a record into the app's, so every record that shows a date
// finds it there, and the start-up code does without it.
import type { Language } from './languages'

type DateWords = typeof import('./date-fns-texts')
let words: DateWords | undefined
let loading: Promise<DateWords> | undefined

/** Loads the date words once; later calls share the first load, a failed one is tried again. */
export function loadDateTexts(): Promise<void> {
  loading ??= import('./date-fns-texts').then(
    (module) => (words = module),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading.then(() => undefined)
}

function loadedWords(): DateWords {
  if (!words) throw new Error('A date text was asked for before loadDateTexts() had finished')
  return words
}

export type DateInput = Date | string | number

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
      return capitalise(loadedWords().calendarWords(when, base, language, options.withoutTime === true))
    },
    relativeText(date, base, language) {
      const when = toDate(date)
      const from = base === undefined ? new Date(now()) : toDate(base)
      if (!isValid(when) || !isValid(from)) return ''
      return loadedWords().distanceWords(when, from, language ?? currentLanguage())
    },
    weekdayText(date, language) {
      const when = toDate(date)
      if (!isValid(when)) return ''
      return loadedWords().weekdayWord(when, language ?? currentLanguage())
    },
  }
}
