import type { ReadMarkAnswer } from '../../../shared/schemas/wire-types'
import { defineRoutes, type ApiContext } from '../http/resource'

/** The newest message of one side of a private chat that the other has read, and when. */
export type ReadMark = NonNullable<ReadMarkAnswer['read']>

interface ChatArgs {
  jobId: number | string
  /** The other person of the chat. */
  withId: number | string
}

/** The read marks of a private chat; its photos go through the camera's upload. */
export function createChatMediaResource(api: ApiContext) {
  const routes = defineRoutes(api)
  const read = (data: unknown) => (data as ReadMarkAnswer | null)?.read ?? null
  return {
    /** What the user read of what `withId` wrote, up to `upToId`; the mark kept, or null for none. */
    markRead: routes.markChatRead<ChatArgs & { upToId: number }, ReadMark | null>({
      pathValues: ({ jobId }) => ({ id: jobId }),
      body: ({ withId, upToId }) => ({ with_id: Number(withId), up_to_id: upToId }),
      transform: read,
    }),
    /** How far `withId` has read what the user wrote; null for nothing (or read marks off). */
    readMark: routes.chatReadMark<ChatArgs, ReadMark | null>({
      pathValues: ({ jobId }) => ({ id: jobId }),
      query: ({ withId }) => ({ with_id: withId }),
      transform: read,
    }),
  }
}

export type ChatMediaResource = ReturnType<typeof createChatMediaResource>

/** Where a chat photo is uploaded: the job's chat, to the other person. */
export function chatPhotoPath(jobId: number | string, toId: number | string): string {
  return `/jobs/${encodeURIComponent(String(jobId))}/chat-photos.json?to_id=${encodeURIComponent(String(toId))}`
}
