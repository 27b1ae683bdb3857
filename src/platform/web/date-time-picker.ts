// The date and time pickers of the web view itself: a hidden input whose picker is opened from code.
// In Android's web view that picker is the phone's own date or time dialog.
import { formatDate } from '../../generics/formatters/date-formats'
import type { DateTimePicker } from '../ports/date-time-picker'

const dayText = (date: Date) => formatDate(date, 'isoDay')
const timeText = (date: Date) => formatDate(date, 'time')

/**
 * Resolves with the input's raw text, or with null when the picker is cancelled, the value is
 * emptied or the picker cannot open.
 */
function ask(page: Document, type: 'date' | 'time', value: string, min?: string): Promise<string | null> {
  const input = page.createElement('input')
  input.type = type
  input.value = value
  if (min) input.min = min
  input.style.cssText = 'position:fixed;bottom:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
  page.body.append(input)
  return new Promise((settle) => {
    // Every outcome ends here, so the temporary input leaves the page whichever event comes first.
    const finish = (answer: string | null) => {
      input.remove()
      settle(answer)
    }
    input.addEventListener('change', () => finish(input.value || null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    try {
      // `showPicker` throws where the browser does not allow it, for instance without a recent
      // user gesture; the caller then gets null, as for a dismissal.
      input.showPicker()
    } catch {
      finish(null)
    }
  })
}

export function createWebDateTimePicker(page: Document = document): DateTimePicker {
  return {
    async pickDay({ initial, earliest }) {
      const answer = await ask(page, 'date', dayText(initial), earliest && dayText(earliest))
      if (!answer) return null
      const [year, month, day] = answer.split('-').map(Number)
      // Works on a copy, leaving the caller's date untouched and keeping its time of day.
      const chosen = new Date(initial)
      // Months count from 0, so "2025-02-28" is set as 2025, 1, 28. One call sets all three:
      // changing only the month of 31 January would roll over into March.
      chosen.setFullYear(year, month - 1, day)
      return chosen
    },
    async pickTime({ initial }) {
      const answer = await ask(page, 'time', timeText(initial))
      if (!answer) return null
      const [hours, minutes] = answer.split(':').map(Number)
      const chosen = new Date(initial)
      chosen.setHours(hours, minutes, 0, 0)
      return chosen
    },
  }
}
