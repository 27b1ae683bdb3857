// Photos in the private chat: one picked goes on the conversation at once as "sending", with its own
// preview; the server's message takes its place. A refused upload stays there saying why, and can be
// sent again without picking it again. The stored photos are shown from pictures fetched with the
// session.
import { reactive } from 'vue'
import { chatPhotoPath, type Message, type User } from '@/generics'
import type { PickedPhoto, PhotoSource } from '../../../platform/ports/photo-picker'
import type { Camera } from '../../services/photo-upload'
import type { PrivatePictures } from '../../services/private-pictures'
import { DEFAULT_PICTURE } from './message-outbox'
import type { Popups } from '../../ui/ui-port'
import { tellUploadProblem, uploadProblem, type UploadProblem } from '../photo-upload-problem'

/** The name of the chat's file chooser in a browser. */
export const CHAT_PHOTO_CHOOSER = 'chatPhoto'

export interface ChatPhotosDeps {
  camera: Pick<Camera, 'pick' | 'send'>
  pictures: PrivatePictures
  /** The server's message record as the chat shows it. */
  transform: (record: unknown) => Message
  currentUser: () => User | null
  /** The chat's job and the other person, as they are when the photo is taken. */
  chat: () => { job: { id: number | string; messages?: Message[] }; toId: number | string | null }
  now: () => Date
  /** A message went on the list as the newest one. */
  shown: () => void
  popups: Pick<Popups, 'alert'>
  /** Opens the photo viewer on these pictures. */
  view: (photos: string[]) => unknown
  log?: (...values: unknown[]) => void
}

interface Unsent {
  photo: PickedPhoto
  path: string
  list: Message[]
  problem: UploadProblem | null
}

// A failure without a status (the connection) reads as one.
const NOT_SENT = () => uploadProblem({ status: 0 })!

function parsed(answer: unknown): unknown {
  return typeof answer === 'string' ? (JSON.parse(answer) as unknown) : answer
}

export class ChatPhotos {
  /** Local addresses of the stored photos' thumbnails, by photo id, once fetched. */
  readonly thumbnails = reactive<Record<number, string>>({})
  private readonly unsent = new WeakMap<Message, Unsent>()
  private readonly problems = reactive(new Map<Message, UploadProblem>())

  constructor(private readonly deps: ChatPhotosDeps) {}

  /** Picks a photo (camera, library, or the browser's file chooser) and sends it. */
  async take(source?: PhotoSource): Promise<void> {
    const { deps } = this
    const sender = deps.currentUser()
    const { job, toId } = deps.chat()
    if (!sender || toId === null || toId === undefined || toId === '') return
    let photo: PickedPhoto | null
    try {
      photo = await deps.camera.pick(source ? { source } : {}, source ? undefined : CHAT_PHOTO_CHOOSER)
    } catch (error) {
      // Not a picture, or access refused: nothing goes on the conversation.
      deps.log?.('chat photo not picked', error)
      tellUploadProblem(deps.popups, error)
      return
    }
    if (!photo) return
    const list = (job.messages ??= [])
    const shown = reactive({
      id: 0,
      job_id: Number(job.id),
      kind: 0,
      private: true,
      to_id: Number(toId),
      body: '',
      created_at: deps.now().toISOString(),
      status: 'sending',
      from_user: {
        id: sender.id,
        public_name: sender.public_name ?? '',
        thumbPath: typeof sender.thumbPath === 'function' ? sender.thumbPath() : DEFAULT_PICTURE,
      },
    }) as Message
    list.push(shown)
    this.unsent.set(shown, { photo, path: chatPhotoPath(job.id, toId), list, problem: null })
    deps.shown()
    await this.deliver(shown)
  }

  /** Whether the message is a photo on its way (or refused) from this phone. */
  owns(message: Message): boolean {
    return this.unsent.has(message)
  }

  /** Why the server did not take the photo; null while it is on its way, or once it took it. */
  problemOf(message: Message): UploadProblem | null {
    return this.problems.get(message) ?? null
  }

  /** A refused photo goes out again, now as the newest message. */
  async retry(shown: Message): Promise<void> {
    const entry = this.unsent.get(shown)
    if (!entry || shown.status !== 'not_sent') return
    const index = entry.list.indexOf(shown)
    if (index >= 0) entry.list.push(...entry.list.splice(index, 1))
    shown.created_at = this.deps.now().toISOString()
    this.deps.shown()
    await this.deliver(shown)
  }

  /** The picture to show in the bubble: the preview of one on its way, the stored thumbnail, or none yet. */
  pictureOf(message: Message): string | undefined {
    const entry = this.unsent.get(message)
    if (entry) return entry.photo.previewAddress
    const photo = message.photo
    if (!photo) return undefined
    const known = this.thumbnails[photo.id]
    if (known === undefined) void this.fetchThumbnail(photo.id, photo.thumbnail_address)
    return known
  }

  /** Opens the viewer on the tapped photo. */
  async open(message: Message): Promise<void> {
    const entry = this.unsent.get(message)
    try {
      const picture = entry
        ? entry.photo.previewAddress
        : message.photo
          ? await this.deps.pictures.get(message.photo.address)
          : undefined
      if (picture) await this.deps.view([picture])
    } catch (error) {
      this.deps.log?.('chat photo not fetched', error)
    }
  }

  private readonly fetching = new Set<number>()

  private async fetchThumbnail(id: number, address: string): Promise<void> {
    if (this.fetching.has(id)) return
    this.fetching.add(id)
    try {
      this.thumbnails[id] = await this.deps.pictures.get(address)
    } catch (error) {
      this.deps.log?.('chat thumbnail not fetched', error)
    } finally {
      this.fetching.delete(id)
    }
  }

  private async deliver(shown: Message): Promise<void> {
    const entry = this.unsent.get(shown)!
    shown.status = 'sending'
    this.problems.delete(shown)
    try {
      const stored = this.deps.transform(parsed(await this.deps.camera.send(entry.photo, entry.path)))
      this.unsent.delete(shown)
      if (stored.photo) this.thumbnails[stored.photo.id] ??= entry.photo.previewAddress
      const index = entry.list.indexOf(shown)
      if (index >= 0) entry.list.splice(index, 1, stored)
    } catch (error) {
      this.deps.log?.('chat photo not sent', error)
      shown.status = 'not_sent'
      this.problems.set(shown, uploadProblem(error) ?? NOT_SENT())
    }
  }
}
