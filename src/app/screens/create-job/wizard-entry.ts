// The wizard screens' texts of a day and a time.
const pad = (value: number) => String(value).padStart(2, '0')

/** "dd.MM.yyyy", and " HH:mm" when a time is given. */
export function dayAndTime(date: Date | null, time: Date | null): string {
  if (!date) return ''
  const day = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`
  return time ? `${day} ${pad(time.getHours())}:${pad(time.getMinutes())}` : day
}
