/** Message kinds, as numbers in the message record. */
export const MESSAGE_KIND = {
  from_job_creator: 0,
  from_jobber: 1,
  from_admin: 2,
  job_update: 3,
} as const
export type MessageKind = (typeof MESSAGE_KIND)[keyof typeof MESSAGE_KIND]

interface BeforeAfter<T> {
  before: T
  after: T
}

/** One change of a job update; each member describes one field of the job. */
export interface JobChange {
  date?: BeforeAfter<string>
  price?: BeforeAfter<number | string | null>
  currency?: BeforeAfter<string>
  address?: BeforeAfter<string | null>
  description?: BeforeAfter<string>
  photo_file_names?: { removed: string[]; added: string[] }
}

/** The body of a job-update message or notification. */
export interface ChangeRecord {
  changes: JobChange[]
}

export interface MessageSender {
  id: number
  public_name?: string
  name?: string
  /** File name of the sender's picture, or empty. */
  image_name?: string | null
  thumbPath?: string
}

export interface QualityIssue {
  /** 1 a warning, 2 an invitation to apply instead of writing; other values count as a warning. */
  code: number
  message: string
}

/** A message as the server sends it. */
export interface MessageRecord {
  id: number
  job_id: number
  kind: number
  private: boolean
  to_id: number | null
  /** The text; for a job update the change record as JSON text (its record after the transform). */
  body: string | ChangeRecord
  created_at: string
  from_user: MessageSender
  /** Only in the answer to a new message, when the server objects to it. */
  quality_issue?: QualityIssue
  [field: string]: unknown
}

/** A message after the message transform. */
export interface Message extends MessageRecord {
  /** Set on the phone while the message is being sent. */
  status?: 'sending'
}

/** What the phone sends for a new message. */
export interface NewMessage {
  body: string
  job_id: number
  private: boolean
  to_id: number | null
  kind: MessageKind
}
