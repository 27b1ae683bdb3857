/*
 * Drives the form saver on fake time and checks when a save goes out, in what order, and what
 * stays waiting after a failure, first alone and then over the outbox that keeps unsent records on
 * the phone. The editor helper joins editable fields, a recording send and a saver; a typed change
 * sets the field first, then tells the saver, which reads the record only when it sends. Tests
 * that hold answers settle them by index, in send order, and then advance the clock by 0 ms so
 * that promise continuations run. Storage tests build the outbox over a memory disk, and a second
 * start over the same disk plays the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, PhoneStorage } from '@/generics'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { MemoryNetworkStatus } from '../../platform/memory/memory-network-status'
import { deferred } from '../controllers/job-screens.fixture'
import { AUTO_SAVE_MS, createAutoSaver } from './auto-save'
import { OUTBOX_STORAGE_KEY, SaveOutbox, type SaveStore } from './save-outbox'

/** A record being edited, a saver over it, and what reached the server (a copy at send time). */
function editor(
  options: {
    signedIn?: boolean
    store?: SaveStore<'user' | 'page'>
    network?: MemoryNetworkStatus
  } = {},
) {
  const fields = { name: '', description: '', username: '' }
  const sent: { kind: 'user' | 'page'; body: Record<string, string> }[] = []
  // Gets an entry only for sends made while answers are held, so an index here matches the one in
  // sent only when holding starts before the first save.
  const answers: ReturnType<typeof deferred<unknown>>[] = []
  let answerAtOnce = true
  // Builds a new object per call, so a body already in sent keeps its old text when the fields
  // change later.
  const record = (kind: 'user' | 'page') =>
    kind === 'user' ? { name: fields.name, description: fields.description } : { username: fields.username }
  const send = vi.fn((kind: 'user' | 'page', body: unknown) => {
    sent.push({ kind, body: body as Record<string, string> })
    if (answerAtOnce) return Promise.resolve({})
    const answer = deferred<unknown>()
    answers.push(answer)
    return answer.promise
  })
  const saver = createAutoSaver<'user' | 'page'>({
    record,
    send,
    // Uses ?? rather than ||, so an explicit false survives and only a missing option means signed
    // in.
    isSignedIn: () => options.signedIn ?? true,
    store: options.store,
    network: options.network,
    log: () => undefined,
  })
  // The field is set before the saver is told, because with a store the saver reads and keeps the
  // record right inside changed.
  const type = (field: keyof typeof fields, text: string) => {
    fields[field] = text
    saver.changed(field === 'username' ? 'page' : 'user')
  }
  return {
    fields,
    sent,
    send,
    saver,
    type,
    answers,
    holdAnswers: () => (answerAtOnce = false),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('auto-save', () => {
  it('sends one save 500 ms after the last change, with the value of that moment', async () => {
    const { type, sent } = editor()
    for (const text of ['J', 'Jo', 'Jor', 'Jorge']) {
      type('name', text)
      // Each pause is 1 ms short of the delay, so every keystroke restarts the timer: changes at
      // 0, 499, 998 and 1497 ms put the only save at 1997 ms.
      await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS - 1)
    }
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([{ kind: 'user', body: { name: 'Jorge', description: '' } }])
  })

  it('a change of another kind within 500 ms shares the timer, and both kinds are sent', async () => {
    const { type, sent } = editor()
    type('name', 'Jorge')
    await vi.advanceTimersByTimeAsync(300)
    type('username', 'jorge_j')
    // The second change restarts the timer at 300 ms, so one round at 800 ms sends both kinds, in
    // the order they first changed.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(sent.map((save) => save.kind)).toEqual(['user', 'page'])
  })

  it('a change made while a save is in flight is sent after it, never lost', async () => {
    const { type, sent, answers, holdAnswers, saver } = editor()
    holdAnswers()
    type('description', 'Hola')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(saver.state.saving).toBe(true)
    type('description', 'Hola, soy jardinero')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    // The second timer ran while the first save was out: nothing overlaps.
    expect(sent).toHaveLength(1)
    answers[0].resolve({})
    // Advancing by 0 ms lets the first round finish; its timer has already fired, so the round
    // itself starts the follow-up save.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(2)
    expect(sent[1].body.description).toBe('Hola, soy jardinero')
    answers[1].resolve({})
    await vi.advanceTimersByTimeAsync(0)
    expect(saver.state.saving).toBe(false)
    expect(saver.pending).toBe(false)
  })

  it('when the running save ends while a newer timer counts, the timer sends, once', async () => {
    const { type, sent, answers, holdAnswers } = editor()
    holdAnswers()
    type('name', 'A')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    type('name', 'AB')
    answers[0].resolve({})
    await vi.advanceTimersByTimeAsync(100)
    // The newer timer, set at 500 ms, is still counting at 600 ms, so the ended round leaves the
    // change to it instead of sending at once.
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(sent.map((save) => save.body.name)).toEqual(['A', 'AB'])
  })

  it('a failure keeps the value waiting with the server message, and the next change or flush sends it', async () => {
    const { type, sent, answers, holdAnswers, saver } = editor()
    holdAnswers()
    type('username', 'milmanitas')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    answers[0].reject(
      new HttpError(422, 'Unprocessable Entity', { message: 'This user name is already taken' }),
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(saver.state).toMatchObject({
      saving: false,
      failed: { page: 'Este nombre de usuario ya está en uso' },
    })
    // The failed kind goes back among the waiting ones, which is what lets a later flush find it.
    expect(saver.pending).toBe(true)

    // A change of the other kind does not send the failed one again by itself.
    type('name', 'Jorge')
    // The timer's round skips kinds that have a failure noted, so only the user record goes out
    // although the page is still waiting.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    answers[1].resolve({})
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map((save) => save.kind)).toEqual(['page', 'user'])

    // Not awaited yet: flush includes the failed page, whose answer is held, so waiting here would
    // hang the test.
    const flushed = saver.flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map((save) => save.kind)).toEqual(['page', 'user', 'page'])
    answers[2].resolve({})
    await flushed
    expect(saver.state.failed).toEqual({})
    expect(saver.pending).toBe(false)
  })

  it('a new value of the failed field clears its notice and is sent on the timer', async () => {
    const { type, sent, answers, holdAnswers, saver } = editor()
    holdAnswers()
    type('username', 'milmanitas')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    answers[0].reject(new HttpError(0, ''))
    await vi.advanceTimersByTimeAsync(0)
    // The empty text still marks a failure, since the saver looks for the key and not for a
    // message.
    expect(saver.state.failed).toEqual({ page: '' })
    type('username', 'milmanitas2')
    expect(saver.state.failed).toEqual({})
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(sent.map((save) => save.body.username)).toEqual(['milmanitas', 'milmanitas2'])
  })

  it('leaving sends what waits at once, without waiting for the timer', async () => {
    const { type, sent, saver } = editor()
    type('description', 'Escrito deprisa')
    await saver.flush()
    expect(sent).toEqual([{ kind: 'user', body: { name: '', description: 'Escrito deprisa' } }])
    // The flush cancelled the timer and emptied the waiting set, so a further 500 ms brings no
    // second save.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(sent).toHaveLength(1)
  })

  it('leaving while a save is in flight sends the newer value after it', async () => {
    const { type, sent, answers, holdAnswers, saver } = editor()
    holdAnswers()
    type('description', 'uno')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    type('description', 'uno dos')
    // The flush cancels the newer timer and waits for the running round. That round then sends the
    // newer value itself, and its promise covers both saves, so left settles only after the second
    // answer.
    const left = saver.flush()
    answers[0].resolve({})
    await vi.advanceTimersByTimeAsync(0)
    answers[1].resolve({})
    await left
    expect(sent.map((save) => save.body.description)).toEqual(['uno', 'uno dos'])
  })

  it('sends nothing while nobody is signed in', async () => {
    const { type, send, saver } = editor({ signedIn: false })
    type('name', 'Nadie')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    // The timer's round has already cleared the waiting change, and flush passes the same
    // signed-in check.
    await saver.flush()
    expect(send).not.toHaveBeenCalled()
  })
})

/** The phone's storage as a start finds it, and the outbox of that start over it. */
async function phoneStart(disk: MemoryKeyValueStore, send = vi.fn(async (_body: unknown) => ({}))) {
  // Loads afresh from the disk passed in, so two starts share only what was written to it.
  const storage = await new PhoneStorage(disk).load()
  const outbox = new SaveOutbox({
    storage,
    send: { user: send, page: send, settings: send },
    userId: () => 7,
    log: () => undefined,
  })
  return { storage, outbox, send }
}

describe('auto-save without a connection', () => {
  it('a save that failed offline goes out by itself when the connection returns', async () => {
    const network = new MemoryNetworkStatus(true)
    const { type, sent, answers, holdAnswers, saver } = editor({ network })
    holdAnswers()
    type('description', 'Escrito en el túnel')
    // The saver must first hear that the connection is gone: going online counts as a return only
    // after a known offline state. The timer still tries to send meanwhile.
    network.setOnline(false)
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    answers[0].reject(new HttpError(0, ''))
    await vi.advanceTimersByTimeAsync(0)
    expect(saver.state.failed).toEqual({ user: '' })

    network.setOnline(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map((save) => save.body.description)).toEqual(['Escrito en el túnel', 'Escrito en el túnel'])
    answers[1].resolve({})
    await vi.advanceTimersByTimeAsync(0)
    expect(saver.state.failed).toEqual({})
    expect(saver.pending).toBe(false)
  })

  it('a change kept on the phone survives a reload and is sent at the next start, then forgotten', async () => {
    const disk = new MemoryKeyValueStore()
    const first = await phoneStart(disk)
    const { type, answers, holdAnswers, saver } = editor({ store: first.outbox })
    holdAnswers()
    type('description', 'Antes de recargar')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    answers[0].reject(new HttpError(0, ''))
    await vi.advanceTimersByTimeAsync(0)
    // Writes the kept record through to the disk, the only thing the next start reads.
    await first.storage.flush()
    // The page is reloaded: this editor is gone, the phone's storage stays.
    saver.dispose()

    const next = await phoneStart(disk)
    await next.outbox.resend()
    expect(next.send).toHaveBeenCalledWith({ name: '', description: 'Antes de recargar' })
    await next.storage.flush()
    expect(disk.values.has(OUTBOX_STORAGE_KEY)).toBe(false)
  })

  it('an open editor sends its own records; the outbox sends them once the editor is gone', async () => {
    const { outbox, send } = await phoneStart(new MemoryKeyValueStore())
    const { type, answers, holdAnswers, saver } = editor({ store: outbox })
    holdAnswers()
    type('name', 'Jorge')
    // Typing made the saver hold this kind, so the outbox leaves it to the open editor.
    await outbox.resend()
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    answers[0].reject(new HttpError(503, 'Service Unavailable'))
    await vi.advanceTimersByTimeAsync(0)
    // Disposing releases the hold but keeps the unsent record, so the next resend may take it.
    saver.dispose()
    await outbox.resend()
    expect(send).toHaveBeenCalledWith({ name: 'Jorge', description: '' })
  })

  it('a record the server has is dropped, unless a newer change was kept meanwhile', async () => {
    const { outbox, storage } = await phoneStart(new MemoryKeyValueStore())
    const { type, answers, holdAnswers } = editor({ store: outbox })
    holdAnswers()
    type('name', 'A')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    type('name', 'AB')
    answers[0].resolve({})
    await vi.advanceTimersByTimeAsync(0)
    // The delivered body was the one with 'A' while 'AB' was already kept, so the newer record
    // stays until its own save succeeds.
    expect(outbox.kept('user')).toEqual({ name: 'AB', description: '' })
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    answers[1].resolve({})
    await vi.advanceTimersByTimeAsync(0)
    expect(outbox.kept('user')).toBeUndefined()
    expect(storage.get(OUTBOX_STORAGE_KEY)).toBeUndefined()
  })
})
