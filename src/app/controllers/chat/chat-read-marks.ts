// Read marks of the private chat: what the user sees of the other person's messages is marked read
// on the server, and "Visto" shows under the newest of his own that the other has read, kept up to
// date by the other's phone through the push stream.
import { reactive } from 'vue'
import {
  APP_EVENTS,
  formatDate,
  sameId,
  translate,
  type ChatMediaResource,
  type EventBus,
  type Message,
  type ReadMark,
  type User,
} from '@/generics'

export interface ChatReadMarksDeps {
  ChatMedia: Pick<ChatMediaResource, 'markRead' | 'readMark'>
  events: EventBus
  currentUser: () => User | null
  /** The chat's job, the other person, and the conversation as it shows. */
  chat: () => { jobId: number | string; partnerId: number | string | null; messages: Message[] }
  now: () => Date
  log?: (...values: unknown[]) => void
}

/** What the push stream says when the other person read the chat. */
export interface ChatReadNews {
  jobId?: number | string
  fromId?: number | string
}

const stored = (message: Message) => typeof message.id === 'number' && message.id > 0

export class ChatReadMarks {
  readonly state = reactive({ read: null as ReadMark | null })
  private marked = 0
  private off: (() => void)[] = []

  constructor(private readonly deps: ChatReadMarksDeps) {}

  /** The user sends (and sees) read marks unless he turned them off in his settings. */
  private get enabled(): boolean {
    return this.deps.currentUser()?.send_read_marks !== false
  }

  /** The chat shows: mark what it shows, learn what the other read, and follow both. */
  attach(): void {
    const { events } = this.deps
    this.off.push(
      events.on(APP_EVENTS.newChatMessage, () => void this.markShown()),
      events.on(APP_EVENTS.chatRead, (news) => {
        const { jobId, partnerId } = this.deps.chat()
        if (sameId(news.jobId, jobId) && sameId(news.fromId, partnerId)) void this.refresh()
      }),
    )
    void this.markShown()
    void this.refresh()
  }

  detach(): void {
    this.off.splice(0).forEach((stop) => stop())
  }

  /** Marks the newest message of the other person shown as read. */
  async markShown(): Promise<void> {
    const { jobId, partnerId, messages } = this.deps.chat()
    if (!this.enabled || partnerId === null || partnerId === '') return
    const theirs = messages.filter((message) => stored(message) && sameId(message.from_user?.id, partnerId))
    const newest = Math.max(0, ...theirs.map((message) => message.id))
    if (newest <= this.marked) return
    this.marked = newest
    try {
      await this.deps.ChatMedia.markRead({ jobId, withId: partnerId, upToId: newest })
    } catch (error) {
      // Marked again with the next message or the next opening.
      this.marked = 0
      this.deps.log?.('read mark not sent', error)
    }
  }

  /** How far the other person has read. */
  async refresh(): Promise<void> {
    const { jobId, partnerId } = this.deps.chat()
    if (!this.enabled || partnerId === null || partnerId === '') {
      this.state.read = null
      return
    }
    try {
      this.state.read = await this.deps.ChatMedia.readMark({ jobId, withId: partnerId })
    } catch (error) {
      this.deps.log?.('read mark not fetched', error)
    }
  }

  /** The user's own message that carries "Visto": the newest of his the other has read. */
  seenUnder(messages: readonly Message[], isOwn: (message: Message) => boolean): Message | null {
    const read = this.state.read
    if (!read || !this.enabled) return null
    let under: Message | null = null
    for (const message of messages)
      if (stored(message) && isOwn(message) && message.id <= read.message_id) under = message
    return under
  }

  /** "Visto", with the time when it was today. */
  get seenText(): string {
    const read = this.state.read
    if (!read) return ''
    const at = new Date(read.read_at)
    const now = this.deps.now()
    const today =
      at.getFullYear() === now.getFullYear() &&
      at.getMonth() === now.getMonth() &&
      at.getDate() === now.getDate()
    return today ? translate('Visto a las {{time}}', { time: formatDate(at, 'time') }) : translate('Visto')
  }
}
