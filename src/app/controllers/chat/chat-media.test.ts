import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  APP_EVENTS,
  createEventBus,
  HttpError,
  type Job,
  type Message,
  type ReadMark,
  type User,
} from '@/generics'
import { NotAPictureError, type PickedPhoto } from '../../../platform/ports/photo-picker'
import type { ChatState } from '../../start/chat-window'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { ChatCtrl } from './chat-ctrl'
import { createChatMedia } from './chat-media'

const CREATOR = 1
const APPLICANT = 2
/**
 * Month 4 is May, and the constructor takes local time. The marks below are built from local times
 * too and are shown in local time again after their ISO form, so 18:30 is expected in whatever
 * zone the tests run.
 */
const NOW = new Date(2025, 4, 14, 18, 30)

const message = (id: number, from: number, fields: Partial<Message> = {}): Message =>
  ({
    id,
    job_id: 12,
    kind: from === CREATOR ? 0 : 1,
    private: true,
    to_id: from === CREATOR ? APPLICANT : CREATOR,
    body: `m${id}`,
    created_at: '',
    from_user: { id: from },
    ...fields,
  }) as Message

const photoOf = (id: number) => ({
  id,
  address: `/chat-photos/${id}.jpg`,
  thumbnail_address: `/chat-photos/${id}/thumbnail.jpg`,
})

const PICKED: PickedPhoto = {
  file: new Blob(['jpeg']),
  fileName: 'tap.jpg',
  previewAddress: 'blob:preview-1',
}

function chatFixture(
  options: {
    me?: number
    messages?: Message[]
    sendReadMarks?: boolean
    read?: ReadMark | null
    send?: () => Promise<unknown>
    pick?: () => Promise<PickedPhoto | null>
  } = {},
) {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  const me = options.me ?? APPLICANT
  const job = {
    id: 12,
    user_id: CREATOR,
    status: 'open',
    privateChatAllowed: true,
    creator: { id: CREATOR, public_name: 'Carmen G.' },
    messages: options.messages ?? [],
  } as unknown as Job
  // A jobber's chat has no `toId`; the controller then takes the job's creator as partner, which
  // is where `to_id=1` and `withId: CREATOR` further down come from.
  const chat = reactive<ChatState>({ job, toId: me === CREATOR ? APPLICANT : null }) as ChatState
  const ui = createFakeUi({ start: { name: 'tab.myjobs', params: {} } })
  const events = createEventBus()
  // `markRead` echoes the id it was given, while `readMark` says how far the other person has
  // read; null stands for no mark yet.
  const ChatMedia = {
    markRead: vi.fn(async ({ upToId }: { upToId: number }) => ({
      message_id: upToId,
      read_at: NOW.toISOString(),
    })),
    readMark: vi.fn(async () => options.read ?? null),
  }
  const camera = {
    pick: vi.fn(options.pick ?? (async () => PICKED)),
    send: vi.fn(options.send ?? (async () => ({ ...message(50, me, { body: '' }), photo: photoOf(7) }))),
  }
  // The address comes back inside the result, so a test can tell whether the thumbnail or the
  // whole picture was fetched.
  const pictures = { get: vi.fn(async (address: string) => `blob:${address}`) }
  const user = {
    id: me,
    public_name: 'Me',
    send_read_marks: options.sendReadMarks ?? true,
  } as unknown as User
  const ctrl = new ChatCtrl({
    chat,
    currentUser: () => user,
    Message: { save: vi.fn() },
    navigator: ui.navigator,
    events,
    close: vi.fn(),
    now: () => NOW,
    media: (of) =>
      createChatMedia(
        {
          ChatMedia,
          camera,
          pictures,
          transform: (record) => record as Message,
          events,
          currentUser: () => user,
          actionSheets: ui.actionSheets,
          popups: ui.popups,
          modals: ui.modals,
          now: () => NOW,
        },
        of,
      ),
  })
  return { ctrl, chat, ui, events, ChatMedia, camera, pictures, media: ctrl.media! }
}

afterEach(() => vi.useRealTimers())

describe('photos in the private chat', () => {
  it('a refused upload stays on the conversation saying why, keeps the text typed, and goes again without a new pick', async () => {
    let refuse = true
    const { ctrl, chat, camera, media } = chatFixture({
      send: async () => {
        if (refuse) throw new HttpError(413, 'Payload Too Large')
        return { ...message(50, APPLICANT, { body: '' }), photo: photoOf(7) }
      },
    })
    ctrl.setInput('Mira la foto del grifo')
    await media.photos.take()
    const [shown] = chat.job!.messages as Message[]
    expect(shown.status).toBe('not_sent')
    expect(media.photos.problemOf(shown)?.title).toBe('Foto demasiado grande')
    expect(media.photos.pictureOf(shown)).toBe('blob:preview-1')
    expect(ctrl.state.input).toBe('Mira la foto del grifo')

    refuse = false
    // `ctrl.retry` hands a photo's message to the photos and not to the text outbox, so the file
    // already picked is uploaded again: one pick, two sends.
    await ctrl.retry(shown)
    expect(camera.pick).toHaveBeenCalledTimes(1)
    expect(camera.send).toHaveBeenCalledTimes(2)
    expect(camera.send).toHaveBeenLastCalledWith(PICKED, '/jobs/12/chat-photos.json?to_id=1')
    const [stored] = chat.job!.messages as Message[]
    expect(stored).toMatchObject({ id: 50, photo: { id: 7 } })
    expect(media.photos.problemOf(stored)).toBeNull()
    // The sender's own preview stands for the thumbnail: nothing is fetched.
    expect(media.photos.pictureOf(stored)).toBe('blob:preview-1')
    expect(ctrl.state.input).toBe('Mira la foto del grifo')
  })

  // Status 0 is a connection that failed and a plain Error has no status at all; both end in the
  // same general title, while 415 gets its own.
  it.each([
    ['the connection failed', new HttpError(0, 'Network error'), 'No se ha podido subir la foto'],
    ['the server took no picture', new HttpError(415, 'Unsupported Media Type'), 'Esto no es una foto'],
    ['something without a status', new Error('transfer broke'), 'No se ha podido subir la foto'],
  ])('when %s, the photo says so', async (_when, error, title) => {
    const { chat, media } = chatFixture({ send: () => Promise.reject(error) })
    await media.photos.take()
    expect(media.photos.problemOf((chat.job!.messages as Message[])[0])?.title).toBe(title)
  })

  // Choosing nothing gives null and is no error, so no popup opens and the title read from it is
  // undefined.
  it.each([
    [
      'a file that is not a picture',
      () => Promise.reject(new NotAPictureError('notes.txt')),
      'Esto no es una foto',
    ],
    ['nothing chosen', async () => null, undefined],
  ])('%s puts nothing on the conversation', async (_what, pick, alert) => {
    const { chat, camera, ui, media } = chatFixture({ pick })
    await media.photos.take()
    expect(chat.job!.messages).toEqual([])
    expect(camera.send).not.toHaveBeenCalled()
    expect(ui.topPopup()?.options.title).toBe(alert)
  })

  it("shows the other's photo from its thumbnail fetched once, and a tap opens the viewer on the whole picture", async () => {
    const theirs = { ...message(5, CREATOR, { body: '' }), photo: photoOf(3) }
    const { ui, pictures, media } = chatFixture({ messages: [theirs] })
    // `pictureOf` answers synchronously: undefined for now, with the fetch started behind it. The
    // second call comes while that fetch is still running and must not start another, which the
    // count of one call checks.
    expect(media.photos.pictureOf(theirs)).toBeUndefined()
    media.photos.pictureOf(theirs)
    await vi.waitFor(() => expect(media.photos.pictureOf(theirs)).toBe('blob:/chat-photos/3/thumbnail.jpg'))
    expect(pictures.get).toHaveBeenCalledTimes(1)

    await media.photos.open(theirs)
    expect(ui.recorded.modals).toEqual([
      expect.objectContaining({
        name: 'photo-viewer',
        scope: expect.objectContaining({ photos: ['blob:/chat-photos/3.jpg'] }),
      }),
    ])
  })

  it('on a phone, the camera or the library as chosen', async () => {
    const { ui, camera, media } = chatFixture()
    // Answer 1 is the second button, the library. 'cancel' matches neither button, so of the two
    // openings one reaches the camera.
    ui.recorded.actionSheetAnswers.push(1, 'cancel')
    await media.choosePhoto()
    await media.choosePhoto()
    expect(camera.pick.mock.calls).toEqual([[{ source: 'library' }, undefined]])
  })
})

describe('read marks in the private chat', () => {
  it('marks the newest of what the other wrote, once, and again when more comes', async () => {
    // The mark must go to 6, the highest id from the other person: 5 is the user's own, and 0
    // stands last in the list without being the newest.
    const messages = [message(4, CREATOR), message(5, APPLICANT), message(6, CREATOR), message(0, CREATOR)]
    const { ctrl, chat, events, ChatMedia } = chatFixture({ messages })
    ctrl.attach({ scrollToEnd: () => undefined })
    await vi.waitFor(() => expect(ChatMedia.markRead).toHaveBeenCalledTimes(1))
    expect(ChatMedia.markRead).toHaveBeenLastCalledWith({ jobId: 12, withId: CREATOR, upToId: 6 })

    // The same messages again (a push about the job): nothing new to mark.
    events.emit(APP_EVENTS.newChatMessage, {})
    // Time has to pass before checking that nothing happened, or a late call would go unnoticed.
    await vi.advanceTimersByTimeAsync(1)
    expect(ChatMedia.markRead).toHaveBeenCalledTimes(1)

    chat.job!.messages!.push(message(9, CREATOR))
    events.emit(APP_EVENTS.newChatMessage, {})
    await vi.waitFor(() => expect(ChatMedia.markRead).toHaveBeenCalledTimes(2))
    expect(ChatMedia.markRead).toHaveBeenLastCalledWith({ jobId: 12, withId: CREATOR, upToId: 9 })
    ctrl.detach()
  })

  it('with read marks off, marks nothing and shows nothing', async () => {
    // Turning read marks off works both ways: the user neither reports reading nor asks how far
    // the other has read. The stubbed mark at 5 would otherwise put 'Visto' under message 5.
    const { ctrl, ChatMedia, media } = chatFixture({
      sendReadMarks: false,
      messages: [message(4, CREATOR), message(5, APPLICANT)],
      read: { message_id: 5, read_at: NOW.toISOString() },
    })
    ctrl.attach({ scrollToEnd: () => undefined })
    await vi.advanceTimersByTimeAsync(1)
    expect(ChatMedia.markRead).not.toHaveBeenCalled()
    expect(ChatMedia.readMark).not.toHaveBeenCalled()
    expect(media.readMarks.seenUnder(ctrl.messages, (m) => ctrl.isOwn(m))).toBeNull()
  })

  // Attaching asks once, so 2 means the news caused another request. Both the job and the person
  // have to match the open chat.
  it.each([
    { name: 'this chat', news: { jobId: 12, fromId: CREATOR }, asked: 2 },
    { name: 'another job', news: { jobId: 13, fromId: CREATOR }, asked: 1 },
    { name: 'another person', news: { jobId: 12, fromId: 77 }, asked: 1 },
  ])('news of a read of $name asks again: $asked', async ({ news, asked }) => {
    const { ctrl, events, ChatMedia } = chatFixture({ messages: [message(5, APPLICANT)] })
    ctrl.attach({ scrollToEnd: () => undefined })
    await vi.advanceTimersByTimeAsync(1)
    events.emit(APP_EVENTS.chatRead, news)
    await vi.advanceTimersByTimeAsync(1)
    expect(ChatMedia.readMark).toHaveBeenCalledTimes(asked)
  })

  const mine = [message(4, APPLICANT), message(5, CREATOR), message(6, APPLICANT), message(8, APPLICANT)]
  // The mark goes under the user's newest message at or below the id read. For 7 that is 6, since
  // 8 is later and 5 is the other's; for 3 there is none, yet the text is still built, as it
  // depends on the mark alone. A mark from today shows its time; the one from the evening before
  // reads just 'Visto'.
  it.each([
    {
      read: { message_id: 7, read_at: new Date(2025, 4, 14, 9, 5).toISOString() },
      under: 6,
      text: 'Visto a las 09:05',
    },
    {
      read: { message_id: 8, read_at: new Date(2025, 4, 13, 23, 59).toISOString() },
      under: 8,
      text: 'Visto',
    },
    { read: { message_id: 3, read_at: NOW.toISOString() }, under: null, text: 'Visto a las 18:30' },
    { read: null, under: null, text: '' },
  ])('read up to $read.message_id: "Visto" under $under, reading "$text"', async ({ read, under, text }) => {
    const { ctrl, media } = chatFixture({ messages: mine, read })
    ctrl.attach({ scrollToEnd: () => undefined })
    await vi.advanceTimersByTimeAsync(1)
    expect(media.readMarks.seenUnder(ctrl.messages, (m) => ctrl.isOwn(m))?.id ?? null).toBe(under)
    expect(media.readMarks.seenText).toBe(text)
  })
})
