import type { LatLng } from '../lat-lng'
import type { Message, MessageRecord } from './message-record'
import type { Service, ServiceRecord } from './service-record'

export const JOB_STATUSES = ['in_review', 'open', 'assigned', 'done', 'closed', 'canceled'] as const
export type JobStatus = (typeof JOB_STATUSES)[number]

/** The creator as a jobber sees him. */
export interface JobCreator {
  id: number
  public_name?: string
  /** Address of the picture; absent when there is none. */
  image?: string
  phone?: string
}

/** An applicant of a job, as its creator sees him. */
export interface CandidateRecord {
  id: number
  name?: string
  public_name?: string
  photo_file_names?: string[]
  created_at?: string
  application_comment?: string | null
  has_insurance?: boolean
  jobs_executed_count?: number
  rating_avg_jobber?: number
  description?: string | null
  phone?: string | null
  email?: string | null
  [field: string]: unknown
}

export interface Candidate extends CandidateRecord {
  thumbPath: string
  photoPaths: string[]
  /** Set by the hiring screens. */
  jobberSince?: string
}

/** The fields of a place; the second place of pick-up and delivery jobs carries them with "_2". */
interface SecondPlace {
  position_2?: LatLng | null
  address_2?: string | null
  address_details_2?: string | null
  address_hint_2?: string | null
  contact_name_2?: string | null
  contact_phone_2?: string | null
}

/** A job as the server sends it. */
export interface JobRecord extends SecondPlace {
  id: number
  user_id: number
  category_id: number
  description: string
  /** A number or a decimal text; the transform makes it a number. */
  price: number | string
  currency: string
  /** ISO 8601; a job without a time of day is stored at 23:59:59 local time of its day. */
  date: string
  created_at: string
  position?: LatLng | null
  address?: string | null
  address_details?: string | null
  address_hint?: string | null
  contact_name?: string | null
  contact_phone?: string | null
  photo_file_names: string[]
  status: JobStatus
  application_count?: number
  i_created?: boolean
  i_applied?: boolean
  i_am_assigned?: boolean
  i_am_selected?: boolean
  application_comment?: string | null
  creator?: JobCreator
  candidates?: CandidateRecord[]
  messages?: MessageRecord[]
  jobber_rating?: number | null
  comment_on_jobber?: string | null
  service_id?: number | null
  service?: ServiceRecord
  settled?: boolean
  [field: string]: unknown
}

/** The job record after the job transform: what every screen shows. */
export interface Job extends JobRecord {
  price: number
  /** Catalogue key of the category's name, translated when shown. */
  jobCategory: string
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
  hasWrittenBefore?: boolean
  applicationComment?: string
  uploading?: boolean
}

type DateValue = Date | string | number

/** A job being written or edited: `date` holds the day, `time` the optional time of day. */
export interface JobDraft extends SecondPlace {
  id?: number
  category_id?: number
  photo_file_names?: string[]
  description?: string
  price?: number | string | null
  currency?: string
  position?: LatLng | null
  address?: string | null
  address_details?: string | null
  address_hint?: string | null
  contact_name?: string | null
  contact_phone?: string | null
  service_id?: number | null
  date?: DateValue | null
  /** Only hours and minutes count; null when no time was given. */
  time?: DateValue | null
  settled?: boolean
  [field: string]: unknown
}
