// Messages written on the phone on their way to the server, for the job's messenger and the private
// chat alike: shown at once as "sending", sent one after the other so that the server keeps the
// order they were written in, and kept for a second try when the server did not take them.
import { reactive } from 'vue'
import type { Message, NewMessage, User } from '@/generics'

export const DEFAULT_PICTURE = 'img/user_dark.png'

export interface MessageOutboxDeps {
  save: (message: NewMessage) => Promise<Message>
  now: () => Date
  /** The server took the message; it has replaced the one shown. */
  stored?: (stored: Message) => void
  /** The server did not take it; it stays shown as not sent. */
  failed: (error: unknown) => void
  /** The field the user writes in: sending its text empties it. */
  draft: { input: string }
  /** A message went on the list as the newest one (written, or sent again). */
  shown: () => void
}

export class MessageOutbox {
  /** Messages shown but not stored yet, with what goes to the server and the list they sit in. */
  private readonly unsent = new WeakMap<Message, { message: NewMessage; list: Message[] }>()
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly deps: MessageOutboxDeps) {}

  /**
   * Sends the draft's text as the message `compose` makes of it, at the end of the job's messages.
   * Nothing goes out without a sender or with a blank text: then the answer is null.
   */
  sendDraft(
    sender: User | null,
    job: { messages?: Message[] },
    compose: (body: string, sender: User) => NewMessage,
  ): Promise<void> | null {
    const text = this.deps.draft.input.trim()
    if (!sender || text === '') return null
    const sent = this.send(compose(text, sender), sender, (job.messages ??= []))
    this.deps.draft.input = ''
    this.deps.shown()
    return sent
  }

  /**
   * Shows the message at the end of `list` and sends it. The list may be replaced by a reload before
   * the answer comes: the answer then replaces nothing, since the reload shows what the server holds.
   */
  send(message: NewMessage, sender: User, list: Message[]): Promise<void> {
    const shown = reactive({
      ...message,
      id: 0,
      created_at: this.deps.now().toISOString(),
      status: 'sending',
      from_user: {
        id: sender.id,
        name: sender.name,
        public_name: sender.public_name,
        thumbPath: typeof sender.thumbPath === 'function' ? sender.thumbPath() : DEFAULT_PICTURE,
      },
    }) as Message
    list.push(shown)
    this.unsent.set(shown, { message, list })
    return this.deliver(shown)
  }

  /** A message that could not be sent goes out again, now as the newest one. */
  retry(shown: Message): Promise<void> {
    const entry = this.unsent.get(shown)
    if (!entry || shown.status !== 'not_sent') return Promise.resolve()
    const index = entry.list.indexOf(shown)
    if (index >= 0) entry.list.push(...entry.list.splice(index, 1))
    shown.status = 'sending'
    shown.created_at = this.deps.now().toISOString()
    const again = this.deliver(shown)
    this.deps.shown()
    return again
  }

  /** Not confirmed yet, or refused. */
  isPending(message: Message): boolean {
    return message.status === 'sending' || message.status === 'not_sent'
  }

  private deliver(shown: Message): Promise<void> {
    const { message, list } = this.unsent.get(shown)!
    const delivered = this.queue.then(() =>
      this.deps.save(message).then(
        (stored) => {
          this.unsent.delete(shown)
          const index = list.indexOf(shown)
          if (index >= 0) list.splice(index, 1, stored)
          this.deps.stored?.(stored)
        },
        (error: unknown) => {
          this.deps.failed(error)
          shown.status = 'not_sent'
        },
      ),
    )
    this.queue = delivered
    return delivered
  }
}
