import type { MessageWire, NewMessageBody, QualityIssueWire } from '../../../shared/schemas/wire-types'
import type { WireRecord } from './wire-record'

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

/** The sender as a message shows him; the transform adds his thumbnail's address. */
type SenderWire = MessageWire['from_user']

/** The sender as a message shows him; the phone's own messages carry its user's name and thumbnail. */
export interface MessageSender extends WireRecord<Omit<SenderWire, 'image_name'>, 'id'> {
  name?: string
  /** File name of the sender's picture, or empty. */
  image_name?: string | null
  thumbPath?: string
}

export type QualityIssue = QualityIssueWire

/** A message as the server sends it; the transform reads a job update's body into its change record. */
export interface MessageRecord extends Omit<MessageWire, 'body' | 'from_user'> {
  /** The text; for a job update the change record as JSON text (its record after the transform). */
  body: string | ChangeRecord
  from_user: MessageSender
}

/** A message after the message transform. */
export interface Message extends MessageRecord {
  /** Set on the phone while the message is being sent, or after it could not be sent. */
  status?: 'sending' | 'not_sent'
}

/** What the phone sends for a new message. */
export interface NewMessage extends Required<Omit<NewMessageBody, 'kind'>> {
  kind: MessageKind
}
