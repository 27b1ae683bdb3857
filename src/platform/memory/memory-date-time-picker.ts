import type { DateTimePicker } from '../ports/date-time-picker'

/** Answers with the day and time a test set; none is a dismissed picker. */
export class MemoryDateTimePicker implements DateTimePicker {
  readonly asked: { kind: 'day' | 'time'; initial: Date; earliest?: Date }[] = []
  day: Date | null = null
  time: Date | null = null

  async pickDay(options: { initial: Date; earliest?: Date }) {
    this.asked.push({ kind: 'day', ...options })
    return this.day
  }
  async pickTime(options: { initial: Date }) {
    this.asked.push({ kind: 'time', ...options })
    return this.time
  }
}
