/*
 * Plays the reports about an outdated app against a root controller with a clock the test moves.
 * Two stored dates steer the outcome: `app_outdated_since` counts the days until the store opens
 * without asking, and `app_outdated_warning_date` keeps reports quiet after "Más tarde". Both are
 * compared in whole units rounded down, so the tests sit close to the limits.
 */
import { describe, expect, it, vi } from 'vitest'
import { rootFixture } from './app-ctrl.fixture'
import { formatLocalDateTime } from '@/generics'
import { DAY_MS, MINUTE_MS } from './local-date-time'

/**
 * Months count from zero, so 4 is May. Each call of `now` makes a new Date from the current value,
 * and `advance` moves what the controller reads next.
 */
function clock(start = new Date(2024, 4, 3, 14, 7, 9)) {
  let now = start.getTime()
  return {
    now: () => new Date(now),
    advance: (ms: number) => (now += ms),
  }
}

const UPDATE_TITLE = '¡Actualiza Brisko!'

async function outdatedFixture(stored = {}) {
  const time = clock()
  const fixture = await rootFixture({ stored, now: time.now })
  // Counts open popups by title, so other popups do not disturb the number; a function, because it
  // is asked again after each report.
  const prompts = () => fixture.ui.popups.open.filter((popup) => popup.options.title === UPDATE_TITLE).length
  return { ...fixture, time, prompts }
}

describe('outdated app', () => {
  it('writes local dates with whole seconds and the offset', () => {
    // The 450 milliseconds are dropped. The offset depends on the time zone of the machine, so
    // only its form is checked.
    expect(formatLocalDateTime(new Date(2024, 4, 3, 14, 7, 9, 450))).toMatch(
      /^2024-05-03T14:07:09[+-]\d\d:\d\d$/,
    )
  })

  it('first report: asks and stores the date; one prompt at a time', async () => {
    const { events, storage, prompts, ui } = await outdatedFixture()
    events.emit('app-outdated')
    events.emit('app-outdated')
    expect(prompts()).toBe(1)
    expect(storage.get('app_outdated_since')).toBe(formatLocalDateTime(new Date(2024, 4, 3, 14, 7, 9)))
    expect(ui.topPopup()?.options).toMatchObject({
      text: 'Hay una nueva versión de Brisko. Por favor descárgala.',
      buttons: [{ text: 'Más tarde' }, { text: 'Actualizar', style: 'bold' }],
    })
  })

  it('"Más tarde": no prompt 30 minutes later, the prompt again after 61', async () => {
    const { events, ui, time, prompts, storage, deps } = await outdatedFixture()
    events.emit('app-outdated')
    ui.tap('Más tarde')
    // The date is stored some time after the tap. Moving the clock before that would store a later
    // time and shift the pause.
    await vi.waitFor(() => expect(storage.get('app_outdated_warning_date')).toBeDefined())
    time.advance(30 * MINUTE_MS)
    events.emit('app-outdated')
    expect(prompts()).toBe(0)
    time.advance(31 * MINUTE_MS)
    events.emit('app-outdated')
    expect(prompts()).toBe(1)
    expect(deps.openStore).not.toHaveBeenCalled()
  })

  it('exactly 60 whole minutes after "Más tarde" is still too soon', async () => {
    const { events, time, prompts, storage } = await outdatedFixture()
    storage.set('app_outdated_since', formatLocalDateTime(time.now()))
    storage.set('app_outdated_warning_date', formatLocalDateTime(time.now()))
    // 60 minutes and 59 seconds round down to 60, which is not more than 60. One second later it
    // is 61 and the prompt returns.
    time.advance(60 * MINUTE_MS + 59_000)
    events.emit('app-outdated')
    expect(prompts()).toBe(0)
    time.advance(1000)
    events.emit('app-outdated')
    expect(prompts()).toBe(1)
  })

  it('"Actualizar" opens the store', async () => {
    const { events, ui, deps } = await outdatedFixture()
    events.emit('app-outdated')
    ui.tap('Actualizar')
    await vi.waitFor(() => expect(deps.openStore).toHaveBeenCalledTimes(1))
  })

  it('after more than three whole days every report opens the store without asking', async () => {
    const { events, time, prompts, storage, deps } = await outdatedFixture()
    storage.set('app_outdated_since', formatLocalDateTime(time.now()))
    // Three days and 23 hours are still three whole days, and the "later" date set next keeps the
    // prompt away as well. Another 61 minutes bring four whole days and end the pause, so both
    // limits are passed at once.
    time.advance(3 * DAY_MS + 23 * 60 * MINUTE_MS)
    storage.set('app_outdated_warning_date', formatLocalDateTime(time.now()))
    events.emit('app-outdated')
    expect(deps.openStore).not.toHaveBeenCalled()
    time.advance(61 * MINUTE_MS)
    events.emit('app-outdated')
    events.emit('app-outdated')
    expect(deps.openStore).toHaveBeenCalledTimes(2)
    expect(prompts()).toBe(0)
  })

  it('an up-to-date report starts the days again; the "later" date stays', async () => {
    const { events, time, storage, deps, prompts } = await outdatedFixture()
    storage.set('app_outdated_since', formatLocalDateTime(time.now()))
    storage.set('app_outdated_warning_date', formatLocalDateTime(time.now()))
    // Four days would open the store, had the report below not removed the first date. The next
    // report then counts as the first again, and the old "later" date no longer holds the prompt
    // back.
    time.advance(4 * DAY_MS)
    events.emit('app-not-outdated')
    expect(storage.get('app_outdated_since')).toBeUndefined()
    expect(storage.get('app_outdated_warning_date')).toBeDefined()
    events.emit('app-outdated')
    expect(deps.openStore).not.toHaveBeenCalled()
    expect(prompts()).toBe(1)
  })

  it('a store that cannot be opened shows nothing', async () => {
    const { events, time, storage, deps, ui } = await outdatedFixture()
    deps.openStore.mockRejectedValueOnce(new Error('no store'))
    // Four days back, so the report goes straight to the store, whose next opening is set to fail.
    storage.set('app_outdated_since', formatLocalDateTime(new Date(time.now().getTime() - 4 * DAY_MS)))
    events.emit('app-outdated')
    await Promise.resolve()
    expect(ui.popups.open).toHaveLength(0)
  })
})
