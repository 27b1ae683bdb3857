// The private chat of a job between its creator and one jobber, inside the root's chat window.
import { reactive } from 'vue'
import {
  APP_EVENTS,
  MESSAGE_KIND,
  sameId,
  type EventBus,
  type Job,
  type Message,
  type MessageResource,
  type NewMessage,
  type User,
} from '@/generics'
import type { ChatState } from '../../start/chat-window'
import type { Navigator } from '../../ui/ui-port'
import type { ChatMedia, ChatOfMedia } from './chat-media'
import { DEFAULT_PICTURE, MessageOutbox } from './message-outbox'
import { privateChatFilter } from './private-chat-filter'

const SCROLL_MS = 1

export interface ChatView {
  /** Scrolls the message area to its end, animated. */
  scrollToEnd(): void
}

export interface ChatCtrlDeps {
  /** The root's shared chat record. */
  chat: ChatState
  currentUser: () => User | null
  Message: Pick<MessageResource, 'save'>
  navigator: Pick<Navigator, 'go' | 'current' | 'reload'>
  events: EventBus
  /** Closes the chat window. */
  close: () => unknown
  /** The server refused a message (not a lost connection): the user is told why. */
  refused?: (error: unknown) => unknown
  now?: () => Date
  setTimeout?: (callback: () => void, ms: number) => unknown
  log?: (...values: unknown[]) => void
  /** Its photos and read marks. */
  media?: (chat: ChatOfMedia) => ChatMedia
}

/** Who the header shows: the partner candidate for the creator, the creator for a jobber. */
export interface ChatPartner {
  picture: string
  name: string
  phone?: string
}

export type ChatAdvice = 'convince' | 'choose' | null

const known = (value: unknown) => value !== undefined && value !== null && value !== ''

export class ChatCtrl {
  readonly state = reactive({ input: '' })
  private view: ChatView | undefined
  private readonly later: (callback: () => void, ms: number) => unknown
  private readonly now: () => Date
  private readonly log: (...values: unknown[]) => void
  private readonly outbox: MessageOutbox
  private offNewMessage: (() => void) | undefined
  readonly media: ChatMedia | undefined

  constructor(private readonly deps: ChatCtrlDeps) {
    this.later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    this.now = deps.now ?? (() => new Date())
    this.log = deps.log ?? (() => undefined)
    this.outbox = new MessageOutbox({
      save: (message) => deps.Message.save(message),
      now: this.now,
      stored: () => this.goBottomChat(),
      failed: (error) => {
        this.log('private message not sent', error)
        deps.refused?.(error)
      },
      draft: this.state,
      shown: () => this.goBottomChat(),
    })
    this.media = deps.media?.(this)
  }

  /** The window is built: follow new messages and show the newest. */
  attach(view: ChatView): void {
    this.view = view
    this.offNewMessage ??= this.deps.events.on(APP_EVENTS.newChatMessage, () => this.goBottomChat())
    this.goBottomChat()
    this.media?.readMarks.attach()
  }

  detach(): void {
    this.media?.readMarks.detach()
    this.view = undefined
    this.offNewMessage?.()
    this.offNewMessage = undefined
  }

  get job(): Job {
    return this.deps.chat.job as unknown as Job
  }

  get toId(): number | string | null {
    return this.deps.chat.toId
  }

  private get user(): User | null {
    return this.deps.currentUser()
  }

  get isCreator(): boolean {
    const user = this.user
    return this.job.i_created === true || (!!user && sameId(user.id, this.job.user_id))
  }

  get isOpen(): boolean {
    return this.job.status === 'open'
  }

  get partner(): ChatPartner | null {
    const job = this.job
    if (this.isCreator) {
      const candidate = known(this.toId) ? job.candidates_by_id?.[String(this.toId)] : undefined
      if (!candidate) return null
      return {
        picture: candidate.thumbPath || DEFAULT_PICTURE,
        name: candidate.public_name ?? '',
        phone: candidate.phone || undefined,
      }
    }
    const creator = job.creator
    if (!creator) return null
    return {
      picture: creator.image || DEFAULT_PICTURE,
      name: creator.public_name ?? '',
      phone: creator.phone || undefined,
    }
  }

  get messages(): Message[] {
    return privateChatFilter(this.job.messages, this.toId, this.user?.id)
  }

  isOwn(message: Message): boolean {
    return !!this.user && sameId(message.from_user?.id, this.user.id)
  }

  /** Writing is for who the chat is allowed to, and after hiring only with the hired jobber. */
  get showInput(): boolean {
    const job = this.job
    if (job.privateChatAllowed !== true) return false
    return !known(job.privateChatLimitedTo) || sameId(job.privateChatLimitedTo, this.toId)
  }

  get advice(): ChatAdvice {
    if (this.isCreator) return this.isOpen ? 'choose' : null
    return this.job.i_am_assigned === true ? null : 'convince'
  }

  /** The insurance points are for jobs paid in euros only. */
  get insured(): boolean {
    return this.job.currency === 'EUR'
  }

  get showChooseButton(): boolean {
    return this.isCreator && this.isOpen
  }

  setInput(text: string): void {
    this.state.input = text
  }

  goBottomChat(): void {
    this.later(() => this.view?.scrollToEnd(), SCROLL_MS)
  }

  /** The job line: the user's own screen of this job. */
  async openJob(): Promise<void> {
    const job = this.job
    const target = this.isCreator
      ? this.isOpen
        ? 'tab.myjobs.selectjobber'
        : 'tab.myjobs.confirmedjob'
      : 'tab.myjobs.applieddetails'
    await this.deps.close()
    await this.deps.navigator.go(target, { id: job.id })
  }

  /** "Elegir a este jobber": the select-jobber screen drawn afresh, its hiring popup for the partner. */
  async chooseJobber(): Promise<void> {
    const job = this.job
    const { navigator } = this.deps
    const current = navigator.current()
    const alreadyThere = current.name === 'tab.myjobs.selectjobber' && sameId(current.params.id, job.id)
    await this.deps.close()
    const params = { id: job.id, selectJobberId: this.toId }
    // The same address again is no change of screen: the screen shown is drawn again for the partner.
    if (alreadyThere) navigator.reload(params)
    else await navigator.go('tab.myjobs.selectjobber', params)
  }

  /** The id of the other person of the chat, or null when not known. */
  get partnerId(): number | null {
    const id = this.recipient()
    return known(id) ? Number(id) : null
  }

  private recipient(): number | string | null {
    if (known(this.toId)) return this.toId
    if (this.isCreator) return this.job.candidates?.[0]?.id ?? null
    return this.job.user_id
  }

  /** Sends the input; it shows at once as "Sending" and is replaced in place by the server's message. */
  send(): Promise<void> {
    const job = this.job
    const sent = this.outbox.sendDraft(this.user, job, (body) => ({
      body,
      job_id: job.id,
      private: true,
      to_id: this.recipient() as NewMessage['to_id'],
      kind: this.isCreator ? MESSAGE_KIND.from_job_creator : MESSAGE_KIND.from_jobber,
    }))
    return sent ?? Promise.resolve()
  }

  /** A message the server did not take goes out again, now as the newest one. */
  retry(shown: Message): Promise<void> {
    if (this.media?.photos.owns(shown)) return this.media.photos.retry(shown)
    return this.outbox.retry(shown)
  }

  /** Not confirmed yet, or refused: both still read "Sending". */
  isPending(message: Message): boolean {
    return this.outbox.isPending(message)
  }
}
