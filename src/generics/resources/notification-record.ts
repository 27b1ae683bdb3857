import type { ChangeRecord } from './message-record'

/** Kinds that the notification centre shows with the app's logo instead of a sender picture. */
export const STAFF_NOTIFICATION_KINDS = [
  'job_approved',
  'will_revise',
  'job_not_valid',
  'brisko_info',
  'from_brisko_team',
] as const

export type NotificationKind =
  'from_job_creator' | 'from_jobber' | 'from_admin' | 'job_update' | (typeof STAFF_NOTIFICATION_KINDS)[number]

export interface NotificationSender {
  id?: number
  public_name?: string
  /** File name of the sender's picture, or null. */
  photo_file_name?: string | null
  imagePathThumb?: string
  [field: string]: unknown
}

/** An entry of the signed-in user's notification list, as the server sends it. */
export interface NotificationRecord {
  kind: NotificationKind | string
  /** Simple markup. */
  header: string
  /** Simple markup, or for "job_update" the change record as JSON text (its record after the transform). */
  body?: string | ChangeRecord | null
  created_at: string
  from_user?: NotificationSender | null
  from_id?: number
  job_id?: number | null
  private?: boolean
  /** A screen to open instead. */
  state?: string | null
  /** An address to open in the browser instead. */
  url?: string | null
  /** Where to open `url`; the phone's own browser ("_system") when absent. */
  target?: string | null
  [field: string]: unknown
}

/** A notification after the notification transform. */
export interface Notification extends NotificationRecord {
  /** Calendar text of `created_at`. */
  time: string
}
