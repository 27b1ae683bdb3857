// The record a wizard screen works on: the current draft, or the job being edited.
import { formatDate } from '@/generics'
import { currentWizardRecord } from '../../controllers/create-job/wizard-record'
import { jobForm, type WizardRecord } from '../../services/job-form'
import type { ScreenEntry } from '../../ui/ionic/ionic-navigator'

export function wizardRecordOf(entry: ScreenEntry): WizardRecord {
  return currentWizardRecord(entry.loaded.jobFormData, jobForm)
}

/** "dd.MM.yyyy", and " HH:mm" when a time is given. */
export function dayAndTime(date: Date | null, time: Date | null): string {
  if (!date) return ''
  const day = formatDate(date, 'day')
  return time ? `${day} ${formatDate(time, 'time')}` : day
}
