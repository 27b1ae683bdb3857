// The record a wizard screen works on: the current draft, or the job being edited.
import { currentWizardRecord } from '../../controllers/create-job/wizard-record'
import { jobForm, type WizardRecord } from '../../services/job-form'
import type { ScreenEntry } from '../../ui/ionic/ionic-navigator'

export function wizardRecordOf(entry: ScreenEntry): WizardRecord {
  return currentWizardRecord(entry.loaded.jobFormData, jobForm)
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "dd.MM.yyyy", and " HH:mm" when a time is given. */
export function dayAndTime(date: Date | null, time: Date | null): string {
  if (!date) return ''
  const day = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`
  return time ? `${day} ${pad(time.getHours())}:${pad(time.getMinutes())}` : day
}
