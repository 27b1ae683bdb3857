import type { EnvRecord } from '../config/environments'
import { sameId } from '../catalogues/ids'
import { DEFAULT_USER_PICTURE } from './user-transform'
import type { ChangeRecord, JobChange, Message, MessageKind, MessageRecord } from './message-record'
import { MESSAGE_KIND } from './message-record'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The change record of a job update. A body that cannot be read gives a record without changes,
 * so the note still shows its heading and one bad body cannot fail a whole job or list.
 */
export function readChangeRecord(body: unknown): ChangeRecord {
  let record: unknown = body
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body)
    } catch {
      record = undefined
    }
  }
  if (!isPlainObject(record) || !Array.isArray(record.changes)) return { changes: [] }
  return { ...record, changes: record.changes.filter(isPlainObject) as JobChange[] }
}

export interface MessageServiceContext {
  env: Pick<EnvRecord, 'apiEndPoint'>
  /** Where the transform's trace lines go; nowhere when not given. */
  log?: (...values: unknown[]) => void
}

export function createMessageService(context: MessageServiceContext) {
  const log = context.log ?? (() => undefined)

  return {
    kind: MESSAGE_KIND,

    /** The kind of a new message: the creator's own when the sender posted the job. */
    kindOf(senderId: unknown, job: { user_id: unknown }): MessageKind {
      return sameId(senderId, job.user_id) ? MESSAGE_KIND.from_job_creator : MESSAGE_KIND.from_jobber
    },

    /** Adds the sender's picture, or turns a job-update body into its change record; in place. */
    transformResponse(record: MessageRecord): Message {
      log('transform Called', record.kind)
      switch (record.kind) {
        case MESSAGE_KIND.from_job_creator:
        case MESSAGE_KIND.from_jobber:
        case MESSAGE_KIND.from_admin: {
          const sender = record.from_user
          if (sender) {
            const image = sender.image_name
            sender.thumbPath =
              typeof image === 'string' && image !== ''
                ? `${context.env.apiEndPoint}/uploads/users/thumb_${image}`
                : DEFAULT_USER_PICTURE
          }
          break
        }
        case MESSAGE_KIND.job_update:
          record.body = readChangeRecord(record.body)
          break
      }
      return record as Message
    },
  }
}

export type MessageService = ReturnType<typeof createMessageService>
