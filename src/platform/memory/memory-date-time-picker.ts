import type { DateTimePicker } from '../ports/date-time-picker'

/**
 * Answers with the day and the time of day a test set; none is a dismissed picker. As the phone's
 * pickers do, a day keeps the time of `initial` and a time keeps its day, to the minute.
 */
export class MemoryDateTimePicker implements DateTimePicker {
  readonly asked: { kind: 'day' | 'time'; initial: Date; earliest?: Date }[] = []
  day: Date | null = null
  time: Date | null = null

  async pickDay(options: { initial: Date; earliest?: Date }) {
    this.asked.push({ kind: 'day', ...options })
    if (!this.day) return null
    const chosen = new Date(options.initial)
    chosen.setFullYear(this.day.getFullYear(), this.day.getMonth(), this.day.getDate())
    return chosen
  }
  async pickTime(options: { initial: Date }) {
    this.asked.push({ kind: 'time', ...options })
    if (!this.time) return null
    const chosen = new Date(options.initial)
    chosen.setHours(this.time.getHours(), this.time.getMinutes(), 0, 0)
    return chosen
  }
}
