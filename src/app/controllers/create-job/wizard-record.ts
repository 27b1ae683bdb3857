// Facts about a wizard record that the hub, the steps and the publish flow all read.
import type { JobForm, WizardRecord } from '../../services/job-form'

export const COURIER = 'ecoscooter'

/**
 * The record a wizard screen works on, given what its state loaded. A screen kept in another tab
 * holds the draft of its opening, which a new job may have replaced since: a new job's screens take
 * the current draft; the job being updated is its own record.
 */
export function currentWizardRecord(loaded: unknown, jobForm: Pick<JobForm, 'getDraft'>): WizardRecord {
  if (!loaded || typeof loaded !== 'object') throw new Error('A wizard screen was opened without its job')
  const record = loaded as WizardRecord
  return record.id === undefined || record.id === null ? jobForm.getDraft() : record
}

export function isCourier(record: Pick<WizardRecord, 'specialSubCategory'>): boolean {
  return record.specialSubCategory === COURIER
}

/** A date-time value from what a record holds (a Date, an ISO text or a time stamp). */
export function asDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  const date = value instanceof Date ? value : new Date(value as string | number)
  return Number.isNaN(date.getTime()) ? null : date
}

export function isValidDate(record: Pick<WizardRecord, 'date'>): boolean {
  return asDate(record.date) !== null
}

/** Set means non-empty and non-zero. */
function isSet(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/**
 * The steps still missing before publishing: price, description, date and place for an ordinary
 * job; pick-up, delivery and date for a courier job. Photos and the time of day never count.
 */
export function missingSteps(record: WizardRecord): number {
  const done = isCourier(record)
    ? [isSet(record.position), isSet(record.position_2), isValidDate(record)]
    : [isSet(record.price), isSet(record.description), isValidDate(record), isSet(record.position)]
  return done.filter((step) => !step).length
}
