/** The phone's native date and time pickers (a browser uses its own inputs in the page instead). */
export interface DateTimePicker {
  /** Asks for a day, starting at `initial`, no day before `earliest`; null when dismissed. */
  pickDay(options: { initial: Date; earliest?: Date }): Promise<Date | null>
  /** Asks for a time of day, starting at `initial`; the answer keeps `initial`'s day; null when dismissed. */
  pickTime(options: { initial: Date }): Promise<Date | null>
}
