import type { NotificationWire } from '../../../shared/schemas/wire-types'
import type { WireRecord } from './wire-record'
import type { ChangeRecord } from './message-record'

type SenderWire = NonNullable<NotificationWire['from_user']>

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

/** The sender as the notification centre shows him; the transform adds his thumbnail's address. */
export interface NotificationSender extends WireRecord<SenderWire> {
  imagePathThumb?: string
}

/**
 * An entry of the signed-in user's notification list, as the server sends it. A "job_update" body is
 * the change record as JSON text (its record after the transform). `state` names a screen to open
 * instead, `url` an address to open in the browser instead, and `target` where (the phone's own
 * browser, "_system", when absent).
 */
export interface NotificationRecord extends WireRecord<
  Omit<NotificationWire, 'kind' | 'body' | 'from_user'>,
  'header' | 'created_at'
> {
  kind: NotificationKind | string
  body?: string | ChangeRecord | null
  from_user?: NotificationSender | null
}

/** A notification after the notification transform. */
export interface Notification extends NotificationRecord {
  /** Calendar text of `created_at`. */
  time: string
}
