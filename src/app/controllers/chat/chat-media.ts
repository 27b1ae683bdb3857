// The photos and read marks of one private chat window, built over its controller.
import { translate, type ChatMediaResource, type EventBus, type Message, type User } from '@/generics'
import type { PhotoSource } from '../../../platform/ports/photo-picker'
import type { Camera } from '../../services/photo-upload'
import type { PrivatePictures } from '../../services/private-pictures'
import type { ActionSheets, Modals, OverlayHandle, Popups } from '../../ui/ui-port'
import { PHOTO_VIEWER } from '../job-screen'
import { ChatPhotos } from './chat-photos'
import { ChatReadMarks } from './chat-read-marks'

export interface ChatMedia {
  photos: ChatPhotos
  readMarks: ChatReadMarks
  /** On a phone, camera or library; in a browser the file chooser is the source. */
  choosePhoto(): Promise<void>
}

export interface ChatMediaDeps {
  ChatMedia: Pick<ChatMediaResource, 'markRead' | 'readMark'>
  camera: Pick<Camera, 'pick' | 'send'>
  pictures: PrivatePictures
  transform: (record: unknown) => Message
  events: EventBus
  currentUser: () => User | null
  actionSheets: Pick<ActionSheets, 'show'>
  popups: Pick<Popups, 'alert'>
  modals: Pick<Modals, 'open'>
  now?: () => Date
  log?: (...values: unknown[]) => void
}

/** What the media needs of the chat window's controller. */
export interface ChatOfMedia {
  readonly job: { id: number | string; messages?: Message[] }
  readonly partnerId: number | string | null
  readonly messages: Message[]
  goBottomChat(): void
}

/**
 * ChatCtrl passes itself as `chat` from its own constructor, so job, partner and messages are
 * handed on as functions that read them at the time of use, not as values fixed here.
 */
export function createChatMedia(deps: ChatMediaDeps, chat: ChatOfMedia): ChatMedia {
  const now = deps.now ?? (() => new Date())
  let viewer: OverlayHandle | undefined
  const photos = new ChatPhotos({
    camera: deps.camera,
    pictures: deps.pictures,
    transform: deps.transform,
    currentUser: deps.currentUser,
    // Takes `partnerId` and not the chat's `toId`, which can be null: a jobber's photo then still
    // gets the creator as recipient.
    chat: () => ({ job: chat.job, toId: chat.partnerId }),
    now,
    shown: () => chat.goBottomChat(),
    popups: deps.popups,
    view: async (pictures) => {
      // An earlier viewer is closed first, so that two do not stack when another picture is
      // opened.
      await viewer?.close()
      // The explicit type is needed because `handle` is used inside its own initializer. `close`
      // reads it when called, and it has a value only after `open` has resolved.
      const handle: OverlayHandle = await deps.modals.open({
        name: PHOTO_VIEWER,
        scope: { photos: pictures, start: 0, close: () => handle.close() },
        cssClass: 'bk-photo-viewer-modal',
      })
      viewer = handle
    },
    log: deps.log,
  })

  const readMarks = new ChatReadMarks({
    ChatMedia: deps.ChatMedia,
    events: deps.events,
    currentUser: deps.currentUser,
    // These are the messages of this conversation as the controller filters them; with
    // `job.messages`, those of other applicants would be handed over too.
    chat: () => ({ jobId: chat.job.id, partnerId: chat.partnerId, messages: chat.messages }),
    now,
    log: deps.log,
  })

  return {
    photos,
    readMarks,
    async choosePhoto() {
      const choice = await deps.actionSheets.show({
        title: translate('Enviar una foto'),
        buttons: [translate('Cámara'), translate('Galería')],
        cancelText: translate('Cancelar'),
      })
      // The numbers follow the order of the buttons above. Cancelling gives neither 0 nor 1, so no
      // photo is taken.
      const source: PhotoSource | undefined = choice === 0 ? 'camera' : choice === 1 ? 'library' : undefined
      if (source) await photos.take(source)
    },
  }
}
