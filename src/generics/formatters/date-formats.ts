// The app's ways of writing a date, by name. Digits only, so they read the same in every language
// and need no locale (the words of dates are in i18n/date-texts.ts).
import { toDate, type DateInput } from '../i18n/date-texts'

export const DATE_FORMATS = {
  /** 03/05: the day on a job's price card. */
  dayMonth: 'dd/MM',
  /** 14:07 */
  time: 'HH:mm',
  /** 03/05/24 */
  shortDay: 'dd/MM/yy',
  /** 03/05/24 14:07: when a message was written. */
  shortDayTime: 'dd/MM/yy HH:mm',
  /** 03.05.2024 */
  day: 'dd.MM.yyyy',
  /** 3.5.2024 14:07: the dates of a job's change notice. */
  unpaddedDayTime: 'd.M.yyyy HH:mm',
  /** 2024-05-03: the value of a date input. */
  isoDay: 'yyyy-MM-dd',
  /** 2024-05-03T14:07:09, local time. */
  isoDayTime: "yyyy-MM-dd'T'HH:mm:ss",
} as const

export type DateFormat = keyof typeof DATE_FORMATS

/** Two digits at least: 3 -> "03". */
export const twoDigits = (value: number): string => String(value).padStart(2, '0')

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()),
  yy: (date) => twoDigits(date.getFullYear() % 100),
  MM: (date) => twoDigits(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => twoDigits(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => twoDigits(date.getHours()),
  mm: (date) => twoDigits(date.getMinutes()),
  ss: (date) => twoDigits(date.getSeconds()),
}
// Longest first, so "yyyy" is not read as two "yy"; quoted text stands as it is.
const FIELD = /'([^']*)'|yyyy|yy|MM|M|dd|d|HH|mm|ss/g

/**
 * A date (a Date, or a text as the server writes it) in local time, written the named way; empty
 * when there is no date or it cannot be read.
 */
export function formatDate(value: DateInput | null | undefined, format: DateFormat): string {
  if (value === null || value === undefined || value === '') return ''
  const date = toDate(value)
  if (Number.isNaN(date.getTime())) return ''
  return DATE_FORMATS[format].replace(FIELD, (field, quoted?: string) => quoted ?? FIELDS[field](date))
}

/** Local date and time as ISO 8601 with whole seconds and the offset from UTC: 2024-05-03T14:07:09+02:00. */
export function formatLocalDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset()
  const abs = Math.abs(offset)
  const zone = `${offset >= 0 ? '+' : '-'}${twoDigits(Math.floor(abs / 60))}:${twoDigits(abs % 60)}`
  return formatDate(date, 'isoDayTime') + zone
}
