// The one record the job wizard's screens share: the draft of a new job and the job being edited.
// Both live in memory only; an app restart loses an unfinished draft.
import { reactive } from 'vue'
import type { JobDraft, Service } from '@/generics'

/** One part of an address record, as the geocoder and the place search deliver it. */
export interface AddressComponent {
  short_name: string
  types: string[]
}

/** The geocoder's whole record of a chosen place; the server keeps only a short text of it. */
export interface AddressRecord {
  formatted_address?: string
  address_components?: AddressComponent[]
  geometry?: { location: { lat: number; lng: number } }
}

/** A job as the wizard writes it: the server's fields and the ones only the client keeps. */
export interface WizardRecord extends JobDraft {
  photo_file_names: string[]
  photoServerPathByName: Record<string, string>
  photoThumbServerPathByName: Record<string, string>
  /** "cleaning", "ecoscooter" (courier partner), "other", or unset for an ordinary job. */
  specialSubCategory?: string
  service?: Service
  /** One mark per photo upload in progress. */
  uploading?: true[]
  pricePerHour?: number
  hours?: number
  hoursLabel?: string
  /** The cleaning form's kind of cleaning, a sub-category of the catalogue. */
  sub_category_id?: number
  addressRecord?: AddressRecord
  addressRecord_2?: AddressRecord
}

export interface JobForm {
  /** Replaces the draft by a fresh one; screens that hold the old record keep it. */
  resetDraft(): WizardRecord
  /** The current draft itself, not a copy. */
  getDraft(): WizardRecord
  getToUpdate(): WizardRecord | false
  setToUpdate(job: JobDraft | false): void
}

function freshDraft(): WizardRecord {
  return reactive({ photo_file_names: [], photoServerPathByName: {}, photoThumbServerPathByName: {} })
}

export function createJobForm(): JobForm {
  let draft = freshDraft()
  let toUpdate: WizardRecord | false = false
  return {
    resetDraft: () => (draft = freshDraft()),
    getDraft: () => draft,
    getToUpdate: () => toUpdate,
    setToUpdate(job) {
      // The edited job keeps the record it was given: its screens work on that one object.
      toUpdate = job ? (reactive(job) as WizardRecord) : false
    },
  }
}

/** The app's one job form, created at start. */
export const jobForm = createJobForm()
