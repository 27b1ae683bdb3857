import type { CandidateWire, JobCreatorWire, JobDraftBody, JobWire } from '../../../shared/schemas/wire-types'
import type { MarkedText } from '../i18n'
import type { WireRecord } from './wire-record'
import type { Message, MessageRecord } from './message-record'
import type { Service, ServiceRecord } from './service-record'

export type JobStatus = JobWire['status']

/** The creator as a jobber sees him. */
export type JobCreator = WireRecord<JobCreatorWire, 'id'>

/** An applicant of a job, as its creator sees him. */
export type CandidateRecord = WireRecord<CandidateWire, 'id'>

export interface Candidate extends CandidateRecord {
  thumbPath: string
  photoPaths: string[]
  /** Set by the hiring screens. */
  jobberSince?: string
}

type JobFields = Omit<JobWire, 'price' | 'creator' | 'candidates' | 'messages' | 'service'>

/** A job as the server sends it; the app also reads a price sent as a decimal text. */
export interface JobRecord extends WireRecord<
  JobFields,
  | 'id'
  | 'user_id'
  | 'category_id'
  | 'description'
  | 'currency'
  | 'date'
  | 'created_at'
  | 'photo_file_names'
  | 'status'
> {
  price: JobWire['price'] | string
  creator?: JobCreator
  candidates?: CandidateRecord[]
  messages?: MessageRecord[]
  service?: ServiceRecord
}

/** The job record after the job transform: what every screen shows. */
export interface Job extends JobRecord {
  price: number
  /** Catalogue key of the category's name, translated when shown. */
  jobCategory: MarkedText
  thumbPath: string
  thumbPathWhite: string
  imagePath: string
  imagePathWhite: string
  photoPaths: string[]
  photoServerPathByName: Record<string, string>
  photoThumbServerPathByName: Record<string, string>
  /** Whole metres; the empty text while the phone has no position fix. */
  distance?: number | ''
  privateChatAllowed: boolean
  privateChatLimitedTo?: number
  dateTimeString: string
  createdAtString: string
  easyDay: string
  candidates?: Candidate[]
  candidates_by_id?: Record<string, Candidate>
  messages?: Message[]
  service?: Service
  // Kept by the screens for their own use; never sent.
  /** The wizard's special form the job was written with ("ecoscooter" for a partner courier). */
  specialSubCategory?: string
  hasWrittenBefore?: boolean
  applicationComment?: string
  uploading?: boolean
}

type DateValue = Date | string | number

/**
 * A job being written or edited, as the app keeps it before the request transform: `date` holds the
 * day, `time` the optional time of day; the transform joins them into the body's `date`.
 */
export interface JobDraft extends Omit<JobDraftBody, 'id' | 'date' | 'time'> {
  id?: number
  date?: DateValue | null
  /** Only hours and minutes count; null when no time was given. */
  time?: DateValue | null
}
