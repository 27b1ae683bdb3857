// The wizard screens' texts of a day and a time.
import { formatDate } from '@/generics'

/** "dd.MM.yyyy", and " HH:mm" when a time is given. */
export function dayAndTime(date: Date | null, time: Date | null): string {
  if (!date) return ''
  const day = formatDate(date, 'day')
  return time ? `${day} ${formatDate(time, 'time')}` : day
}
