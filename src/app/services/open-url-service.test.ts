import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_EVENTS, createEventBus } from '@/generics'
import { createFakeUi } from '../ui/fake/fake-ui'
import { LINK_HAND_OVER_MS, OpenUrlService } from './open-url-service'

function linkService(start = { name: 'tab.account.settings', params: {} }) {
  const events = createEventBus()
  // A sticky event is kept for subscribers that come later, which lets a link sent before start()
  // still arrive.
  events.makeSticky(APP_EVENTS.handleUrl)
  const ui = createFakeUi({ start })
  const log = vi.fn()
  const service = new OpenUrlService({ events, navigator: () => ui.navigator, log }).start()
  // Moves the clock past the hand-over, so a test can check the navigator right after awaiting it.
  const link = async (url: string) => {
    events.emit(APP_EVENTS.handleUrl, { url })
    await vi.advanceTimersByTimeAsync(LINK_HAND_OVER_MS)
  }
  return { events, ui, service, link, log }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('links of the app', () => {
  it('a job link opens the job as the root of the jobs tab, without back button or animation', async () => {
    const { ui, link } = linkService()
    // The tab starts with its list on the stack. The job has to take that entry's place: the
    // length stays 1, where a plain push would give 2.
    ui.navigator.stacks.searchjob = [{ name: 'tab.searchjob', params: {} }]
    await link('brisko://jobs/123')
    expect(ui.navigator.gone).toEqual([
      {
        name: 'tab.searchjob.showjob',
        params: { id: 123, call: 'deepLink' },
        options: { historyRoot: true, disableBack: true, disableAnimate: true, replaceEntry: true },
      },
    ])
    expect(ui.navigator.backButtonShown).toBe(false)
    expect(ui.navigator.stacks.searchjob).toHaveLength(1)
  })

  it('opens nothing before the 1 ms hand-over', () => {
    const { ui, events } = linkService()
    // The clock is not moved here, so the emit alone must leave the navigator untouched.
    events.emit(APP_EVENTS.handleUrl, { url: 'brisko://jobbers/45' })
    expect(ui.navigator.gone).toEqual([])
  })

  it('takes the link from the event detail when the event has no url', async () => {
    const { ui, service } = linkService()
    // Calls the handler directly with the url nested in `detail`; the 45 from the path comes out
    // as a number.
    service.handleOpenUrl({ detail: { url: 'brisko://jobbers/45' } })
    await vi.advanceTimersByTimeAsync(LINK_HAND_OVER_MS)
    expect(ui.navigator.current()).toEqual({
      name: 'tab.directory.jobberdetails',
      params: { candidateId: 45, call: 'deepLink' },
    })
  })

  // "abc" gives no id, so the service logs the screen it would have opened and leaves the
  // navigator alone.
  it('a link without a number opens no screen, and says so', async () => {
    const { ui, link, log } = linkService()
    await link('brisko://jobs/abc')
    expect(ui.navigator.gone).toEqual([])
    expect(log).toHaveBeenCalledWith('link without its number', 'tab.searchjob.showjob')
  })

  it('after one link, the next is held until the app resumes, then delivered once', async () => {
    const { ui, link, service } = linkService()
    // This link opens no screen but still uses up the turn, so the job link after it has to wait
    // for the resume.
    await link('brisko://open')
    expect(ui.navigator.gone).toEqual([])
    await link('brisko://jobs/7')
    expect(ui.navigator.gone).toEqual([])
    service.onResume()
    await vi.advanceTimersByTimeAsync(LINK_HAND_OVER_MS)
    expect(ui.navigator.gone.map((go) => go.params.id)).toEqual([7])
    // Handled: a second resume does not open it again.
    service.onResume()
    await vi.advanceTimersByTimeAsync(LINK_HAND_OVER_MS)
    expect(ui.navigator.gone).toHaveLength(1)
  })

  // Builds its own bus, because the link must be sent before the service exists. The path's 4
  // becomes jobCategoryID, and "mensajeria" reaches the screen as "ecoscooter".
  it('a link that started the app before the service listened is delivered when it starts', async () => {
    const events = createEventBus()
    events.makeSticky(APP_EVENTS.handleUrl)
    events.emit(APP_EVENTS.handleUrl, { url: 'brisko://createjob/4/mensajeria' })
    const ui = createFakeUi()
    new OpenUrlService({ events, navigator: () => ui.navigator }).start()
    await vi.advanceTimersByTimeAsync(LINK_HAND_OVER_MS)
    expect(ui.navigator.current()).toEqual({
      name: 'tab.createjob.details',
      params: { jobCategoryID: 4, specialSubCategory: 'ecoscooter' },
    })
    // It was unsubscribed inside its own subscription: a later link waits for a resume.
    events.emit(APP_EVENTS.handleUrl, { url: 'brisko://jobs/1' })
    await vi.advanceTimersByTimeAsync(LINK_HAND_OVER_MS)
    expect(ui.navigator.gone).toHaveLength(1)
  })

  it('an empty link changes nothing, and the service keeps listening', async () => {
    const { ui, link } = linkService()
    await link('')
    await link('brisko://jobs/5')
    expect(ui.navigator.gone.map((go) => go.params.id)).toEqual([5])
  })
})
