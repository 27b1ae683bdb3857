import type { SqlDatabase } from '../db/sql-database'
import { notFound } from '../http/errors'
import type { Repositories } from '../repositories'
import type { UserRow } from '../repositories/users-repository'
import { mayView } from './job-roles'

/** The push kind that tells a writer his messages were read; the app takes it silently. */
export const CHAT_READ_PUSH = 'chat_read'

/** The newest message of one side that the other has read, and when. */
export interface ReadMark {
  message_id: number
  read_at: string
}

/**
 * The private chat about the job between `viewer` and `partnerId`: one of them created the job and
 * the two have written to each other. Anybody else (staff too: private chats are not theirs to read)
 * learns nothing of it.
 */
async function checkChat(repos: Repositories, viewer: UserRow, jobId: number, partnerId: number) {
  const job = await repos.jobs.findById(jobId)
  const oneIsCreator = job !== undefined && (viewer.id === job.user_id) !== (partnerId === job.user_id)
  if (
    !job ||
    !mayView(job, viewer) ||
    !oneIsCreator ||
    !(await repos.chatReads.haveChat(jobId, viewer.id, partnerId))
  )
    throw notFound('No such private chat')
  return job
}

const sendsMarks = (user: Pick<UserRow, 'send_read_marks'> | undefined) => user?.send_read_marks === 1

/**
 * `reader` has read what `writerId` wrote to him, up to `upToId` (everything when not given). The mark
 * only moves forward; the writer hears of it on his push stream. Nothing is kept for a reader who
 * sends no read marks. Answers the mark as it stands, or null when none is kept.
 */
export async function markChatRead(
  repos: Repositories,
  db: SqlDatabase,
  reader: UserRow,
  jobId: number,
  writerId: number,
  upToId?: number,
): Promise<ReadMark | null> {
  const job = await checkChat(repos, reader, jobId, writerId)
  if (!sendsMarks(reader)) return null
  return await db.transaction(async () => {
    const newest = await repos.chatReads.newestFrom(
      jobId,
      writerId,
      reader.id,
      upToId ?? Number.MAX_SAFE_INTEGER,
    )
    if (newest !== null && (await repos.chatReads.advance(jobId, reader.id, writerId, newest))) {
      const writer = await repos.users.findById(writerId)
      if (sendsMarks(writer)) {
        await repos.pushOutbox.queue(writerId, null, {
          notification_type: CHAT_READ_PUSH,
          job_id: job.id,
          from_id: reader.id,
          private_job_chat: false,
          title: '',
          message: '',
          alert: '',
        })
      }
    }
    const mark = await repos.chatReads.find(jobId, reader.id, writerId)
    return mark ? { message_id: mark.last_message_id, read_at: mark.read_at } : null
  })
}

/**
 * How far `partnerId` has read what `viewer` wrote to him. Read marks go both ways or not at all: none
 * when either of the two has turned them off.
 */
export async function readMarkOf(
  repos: Repositories,
  viewer: UserRow,
  jobId: number,
  partnerId: number,
): Promise<ReadMark | null> {
  await checkChat(repos, viewer, jobId, partnerId)
  if (!sendsMarks(viewer) || !sendsMarks(await repos.users.findById(partnerId))) return null
  const mark = await repos.chatReads.find(jobId, partnerId, viewer.id)
  return mark ? { message_id: mark.last_message_id, read_at: mark.read_at } : null
}
