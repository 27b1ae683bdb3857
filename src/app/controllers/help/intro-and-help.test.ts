import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhoneStorage } from '@/generics'
import { MemoryKeyValueStore } from '../../../platform/memory/memory-key-value-store'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { deferred } from '../job-screens.fixture'
import { HelpMenueController } from './help-menue-controller'
import { HelpModalController } from './help-modal-controller'
import { IntroController, type IntroSlider } from './intro-controller'

// `helpFixture` switches to fake timers; without this the tests after it would run on a stopped
// clock.
afterEach(() => vi.useRealTimers())

/**
 * The default start is neither the create tab nor the account tab, so arriving at one of them
 * proves that the intro navigated.
 */
function introFixture(start = { name: 'tab.directory', params: {} }) {
  const ui = createFakeUi({ start })
  const setLanguage = vi.fn()
  const close = vi.fn()
  const intro = new IntroController({ navigator: ui.navigator, setLanguage, close })
  const swiping: boolean[] = []
  const slider: IntroSlider = {
    slideTo: vi.fn((index: number) => intro.slideChanged(index)),
    setSwiping: (enabled) => swiping.push(enabled),
  }
  // Attaching already calls `setSwiping(false)`, which is the first entry in `swiping`.
  intro.attachSlider(slider)
  return { ui, intro, setLanguage, close, slider, swiping }
}

describe('intro', () => {
  it('language, role, the creator slides, "Empezar": the create tab, and the intro back at slide 0', async () => {
    const { ui, intro, setLanguage, close, slider, swiping } = introFixture()
    expect(swiping).toEqual([false])
    intro.changeLanguage('es')
    expect(setLanguage).toHaveBeenCalledWith('es')
    // From slide 0 the language choice slides to 1, the role choice: swiping and pager are off
    // there, and no skip is offered while `mode` is null.
    expect([intro.state.slideIndex, intro.showSkip, intro.state.showPager, swiping.at(-1)]).toEqual([
      1,
      false,
      false,
      false,
    ])
    intro.next('creator')
    expect([intro.state.slideIndex, intro.showSkip, intro.state.showPager, swiping.at(-1)]).toEqual([
      2,
      true,
      true,
      true,
    ])
    // Swipes through the creator slides up to 5, the last one, where both the skip button and the
    // pager disappear.
    intro.slideChanged(3)
    intro.slideChanged(4)
    intro.slideChanged(5)
    expect([intro.showSkip, intro.state.showPager]).toEqual([false, false])
    await intro.start()
    expect(ui.navigator.current().name).toBe('tab.createjob')
    expect(close).toHaveBeenCalled()
    expect(slider.slideTo).toHaveBeenLastCalledWith(0, false)
    // Sliding back to 0 reports index 0, which turns the pager on; `showPager` is false here only
    // because `startApp` resets the state after the slide.
    expect(intro.state).toEqual({ mode: null, slideIndex: 0, showPager: false })
  })

  it('"Saltar Intro" in jobber mode leads to the account tab', async () => {
    const { ui, intro } = introFixture()
    intro.changeLanguage('en')
    intro.next('jobber')
    expect(intro.showSkip).toBe(true)
    await intro.start()
    expect(ui.navigator.current().name).toBe('tab.account')
  })

  it('"Saltar Intro" is not offered before a role was chosen', () => {
    const { intro } = introFixture()
    // Slide 0 is not the last slide, so only the missing role keeps the skip button away.
    intro.slideChanged(0)
    expect(intro.showSkip).toBe(false)
    intro.changeLanguage('es')
    expect(intro.showSkip).toBe(false)
  })
})

describe('help menu', () => {
  /** `slidIn`: the menu's opening ends only when it settles, as an animation would. */
  async function helpFixture(slidIn?: Promise<void>, language = 'es') {
    // No `setTimeout` is handed to the controller below, so it uses the global one, which is fake
    // from here on.
    vi.useFakeTimers()
    const ui = createFakeUi()
    const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
    const openBrowser = vi.fn()
    const closeKeyboard = vi.fn()
    const help = new HelpMenueController({
      popovers: slidIn ? { open: async (options) => (await slidIn, ui.popovers.open(options)) } : ui.popovers,
      modals: ui.modals,
      storage,
      openBrowser,
      closeKeyboard,
      webRoot: () => 'http://127.0.0.1:3000',
      language: () => language,
      appVersion: () => 'browser',
    })
    return { ui, storage, openBrowser, closeKeyboard, help }
  }

  it('opening the intro marks it seen, builds it anew each time and closes the keyboard 1 ms later', async () => {
    const { ui, storage, closeKeyboard, help } = await helpFixture()
    await help.showIntro()
    await help.showIntro()
    expect(storage.get('introSeen')).toBe('true')
    expect(ui.recorded.modals.map((modal) => [modal.name, modal.closeOnChange])).toEqual([
      ['intro', true],
      ['intro', true],
    ])
    // Each of the two openings set its own 1 ms timer, and the fake clock has not moved yet; one
    // advance fires both.
    expect(closeKeyboard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(closeKeyboard).toHaveBeenCalledTimes(2)
  })

  it.each(['es', 'en'])(
    'the FAQ opens in the app language "%s", in the browser inside the app with its address bar, and the menu closes',
    async (language) => {
      const { ui, help, openBrowser } = await helpFixture(undefined, language)
      await help.openPopover()
      help.openFaq()
      expect(openBrowser).toHaveBeenCalledWith(
        `http://127.0.0.1:3000/preguntas-frecuentes?lang=${language}`,
        'location',
      )
      // `openFaq` returns before the menu has closed. `vi.waitFor` moves the fake clock itself
      // while polling, so it does not hang here.
      await vi.waitFor(() => expect(ui.recorded.popovers[0].isOpen()).toBe(false))
    },
  )

  it('a choice tapped while the menu still slides in closes it once it is open', async () => {
    const slidIn = deferred<void>()
    const { ui, help } = await helpFixture(slidIn.promise)
    const opening = help.openPopover()
    // Tapped while `openPopover` is still pending: the controller already holds the promise of the
    // menu, so closing waits for it and then closes the handle. Had it kept only the finished
    // handle, there would be nothing to close yet and the menu would stay open.
    help.openIntro()
    slidIn.resolve()
    await opening
    await vi.waitFor(() => expect(ui.recorded.popovers[0].isOpen()).toBe(false))
  })

  it('"Introducción" opens the intro and closes the menu; the version line names the version', async () => {
    const { ui, help } = await helpFixture()
    await help.openPopover()
    help.openIntro()
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    await vi.waitFor(() => expect(ui.recorded.popovers[0].isOpen()).toBe(false))
    expect(help.versionLine()).toBe('Brisko versión browser')
  })
})

describe('price help', () => {
  it('each tap opens it again; closing closes what is open', async () => {
    const ui = createFakeUi()
    const help = new HelpModalController({
      modals: ui.modals,
      closeKeyboard: () => undefined,
      // Drops the callback, so nothing delayed runs during this test.
      setTimeout: () => undefined,
    })
    await help.priceHelp()
    await help.closeModal()
    await help.priceHelp()
    // Two records, not one reopened: the first stays closed and the second tap adds a new modal.
    expect(ui.recorded.modals.map((modal) => [modal.name, modal.isOpen()])).toEqual([
      ['price-help', false],
      ['price-help', true],
    ])
  })
})
