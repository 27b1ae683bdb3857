// The record a wizard screen works on: the draft, or the job being edited, as its state loaded it.
import type { WizardRecord } from '../../services/job-form'
import type { ScreenEntry } from '../../ui/ionic/ionic-navigator'

export function wizardRecordOf(entry: ScreenEntry): WizardRecord {
  const record = entry.loaded.jobFormData
  if (!record || typeof record !== 'object') throw new Error(`"${entry.name}" was opened without its job`)
  return record as WizardRecord
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "dd.MM.yyyy", and " HH:mm" when a time is given. */
export function dayAndTime(date: Date | null, time: Date | null): string {
  if (!date) return ''
  const day = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`
  return time ? `${day} ${pad(time.getHours())}:${pad(time.getMinutes())}` : day
}
