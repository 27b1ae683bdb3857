/*
 * Drives the private chat window through the event bus and reads the outcome from the recorded
 * modals and the root controller's state. Requests differ in whether they carry a job or only its
 * id, a message, and a notice function. Together they decide between a new window, a swap, a
 * message to the open chat or a notice.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EventBus, OpenChatRequest } from '@/generics'
import { rootFixture } from './app-ctrl.fixture'

/**
 * Emitting does not wait for the window: the listener drops the promise, so the tests poll for the
 * result.
 */
const open = (events: EventBus, request: OpenChatRequest) => events.emit('open-private-job-chat', request)

describe('private chat window', () => {
  it('opens for a given job, announces "job.refreshed" and closes at the next change of screen', async () => {
    const { events, ui, root } = await rootFixture({ start: { name: 'tab.myjobs', params: {} } })
    const refreshed = vi.fn()
    events.on('job.refreshed', refreshed)
    open(events, { job: { id: 3 }, toId: 9 })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    expect(ui.recorded.modals[0]).toMatchObject({
      name: 'private-chat',
      backdropDismiss: false,
      closeOnChange: true,
    })
    expect(root.state.chat).toEqual({ job: { id: 3 }, toId: 9 })
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('a second request for the open job does not open a second window', async () => {
    const { events, ui, root } = await rootFixture()
    const messages = vi.fn()
    events.on('new-chat-message', messages)
    open(events, { job: { id: 3 }, toId: 9 })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    // Both requests match the open window, one by the text id "3" and one by jobId 3. The first
    // only replaces the job in the shared chat state; the second fetches the job and then passes
    // its message on as an event.
    open(events, { job: { id: '3', description: 'newer' }, toId: 9 })
    open(events, { jobId: 3, toId: 9, message: 'hola' })
    await vi.waitFor(() => expect(messages).toHaveBeenCalledWith('hola'))
    expect(ui.recorded.modals).toHaveLength(1)
    expect(ui.recorded.modals[0].isOpen()).toBe(true)
    expect(root.state.chat.job).toMatchObject({ id: 3 })
  })

  it('a request for another job swaps the window and, without a partner, forgets the earlier one', async () => {
    const { events, ui, root } = await rootFixture()
    open(events, { job: { id: 3 }, toId: 9 })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    open(events, { job: { id: 4 } })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(2))
    expect(ui.recorded.modals[0].isOpen()).toBe(false)
    // The partner 9 of the earlier chat must not carry over to job 4, so a request without toId
    // resets it to null.
    expect(root.state.chat).toEqual({ job: { id: 4 }, toId: null })
    expect(root.state.chatModal.current?.jobId).toBe(4)
  })

  it('fetches the job by id; one that cannot be fetched opens nothing', async () => {
    const getJob = vi.fn(async (id: number | string) => {
      if (String(id) === '5') throw new Error('404')
      return { id: Number(id) }
    })
    const { events, ui, root } = await rootFixture({ getJob })
    open(events, { jobId: 5, toId: 2 })
    await vi.waitFor(() => expect(getJob).toHaveBeenCalledTimes(1))
    // Lets the rejected fetch reach its catch before the modals are counted.
    await Promise.resolve()
    expect(ui.recorded.modals).toHaveLength(0)
    open(events, { jobId: 6, toId: 2 })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    expect(root.state.chat).toEqual({ job: { id: 6 }, toId: 2 })
  })

  it('a message while the app is in use shows the notice instead, unless its chat is open', async () => {
    const { events, ui } = await rootFixture()
    const jobToasterFn = vi.fn()
    open(events, { jobId: 8, toId: 2, message: 'hola', jobToasterFn })
    // No waiting is needed: with no window open, the notice is shown before the first await and
    // the job is never fetched.
    expect(jobToasterFn).toHaveBeenCalledWith('', 'hola')
    expect(ui.recorded.modals).toHaveLength(0)
    open(events, { job: { id: 8 }, toId: 2 })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    const messages = vi.fn()
    events.on('new-chat-message', messages)
    // The same kind of request now finds job 8 open, so it skips the notice and emits the message;
    // the notice count stays at 1.
    open(events, { jobId: 8, toId: 2, message: 'otra', jobToasterFn })
    await vi.waitFor(() => expect(messages).toHaveBeenCalledWith('otra'))
    expect(jobToasterFn).toHaveBeenCalledTimes(1)
  })

  it('a window closed from outside is forgotten, so the next request opens a new one', async () => {
    const { events, ui, root } = await rootFixture()
    open(events, { job: { id: 3 } })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    await ui.recorded.modals[0].close()
    // The next request is for the same job, so the state must be cleared first; otherwise it would
    // count as already open and return early.
    await vi.waitFor(() => expect(root.state.chatModal.current).toBeNull())
    open(events, { job: { id: 3 } })
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(2))
  })
})
