import type { SqlDatabase } from '../db/sql-database'
import { notFound } from '../http/errors'
import type { Repositories } from '../repositories'
import type { ChatPhotoRow } from '../repositories/chat-photos-repository'
import type { ListedMessageRow } from '../repositories/messages-repository'
import type { UserRow } from '../repositories/users-repository'
import type { ImageStore } from '../uploads/image-store'
import type { PrivateFolder } from '../uploads/upload-folders'
import { mayView, rolesOf } from './job-roles'
import { checkJobAction } from './job-status'
import { checkRecipient } from './messaging'
import { PHOTO_MESSAGE_TEXT } from './notification-texts'
import { messageRecipients, notify } from './notifications'

const MESSAGE_KINDS = ['from_job_creator', 'from_jobber'] as const

/**
 * Checks that `sender` may write privately to `toId` about the job, as for a text message. Done
 * before the picture is read, so that nobody else can fill the disk with pictures.
 */
export async function checkChatPhotoSender(
  repos: Repositories,
  sender: UserRow,
  jobId: number,
  toId: number,
  now: Date,
) {
  const job = await repos.jobs.findById(jobId)
  if (!job || !mayView(job, sender)) throw notFound('Job not found')
  checkJobAction('write_private', job, await rolesOf(repos, job, sender), now)
  await checkRecipient(repos, job, sender, toId)
  return job
}

/**
 * Makes the stored picture a private message of `sender` to `toId` and tells the addressee. The job
 * is read again inside the transaction: the picture took a while to arrive.
 */
export async function sendChatPhoto(
  repos: Repositories,
  db: SqlDatabase,
  store: ImageStore<PrivateFolder>,
  message: { sender: UserRow; jobId: number; toId: number; fileName: string; now: Date },
): Promise<ListedMessageRow> {
  const { sender, jobId, toId, fileName, now } = message
  try {
    return await db.transaction(async () => {
      const job = await checkChatPhotoSender(repos, sender, jobId, toId, now)
      const created = await repos.messages.create({
        jobId,
        fromUserId: sender.id,
        toId,
        kind: sender.id === job.user_id ? 0 : 1,
        isPrivate: true,
        body: '',
      })
      await repos.chatPhotos.create(created.id, fileName)
      for (const { user, pushType } of await messageRecipients(repos, job, created)) {
        const text = PHOTO_MESSAGE_TEXT[user.language]
        await notify(repos, {
          recipient: user,
          event: 'new_message',
          kind: MESSAGE_KINDS[created.kind === 0 ? 0 : 1],
          pushType,
          job,
          from: sender,
          body: text,
          pushMessage: text,
          message: created,
        })
      }
      return (await repos.messages.findById(created.id))!
    })
  } catch (error) {
    await store.remove('chatPhotos', fileName).catch(() => undefined)
    throw error
  }
}

/** The photo, for one of the two people of its chat only; anybody else is told there is none. */
export async function chatPhotoFor(
  repos: Repositories,
  viewer: UserRow,
  photoId: number,
): Promise<ChatPhotoRow> {
  const photo = await repos.chatPhotos.findById(photoId)
  if (!photo || (photo.from_user_id !== viewer.id && photo.to_id !== viewer.id))
    throw notFound('Photo not found')
  return photo
}
