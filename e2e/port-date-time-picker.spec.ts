// The day and time pickers' behaviour, run in Chromium against the memory fake and the web view's
// own pickers: the browser adapter opens a real input's picker, which only a person's tap may do.
import { expect, test, type Page } from '@playwright/test'
import { buildBehaviourPage } from './support/behaviour-page'
import type { DateTimePicker } from '../src/platform/ports/date-time-picker'

let pageScript: Promise<string> | undefined
/** The page's script, built once from the app's own sources. */
const buildPageScript = async () =>
  (await buildBehaviourPage('e2e/support/date-time-pickers-page.ts', 'pickersPage')).script

/** Both pickers on a bare page, behind a button whose tap asks one. */
async function pickerPage(page: Page) {
  await page.setContent('<button type="button" style="width:100px;height:50px">Ask</button>')
  await page.addScriptTag({ content: await (pageScript ??= buildPageScript()) })
}

type Kind = 'day' | 'time'
/** A day as "2030-06-01" or a time as "17:45", as the person picks it; null when he dismisses the picker. */
type Answer = string | null

interface PickerHarness {
  /** Taps the button that asks for a day or a time starting at `initial`; answers the chosen instant. */
  pick(page: Page, kind: Kind, initial: string, answer: Answer): Promise<string | null>
}

/** Starts the pick in the tap's own handler, as the app's screens do. */
async function askOnTap(page: Page, which: 'memory' | 'web', kind: Kind, initial: string) {
  await page.evaluate(
    ([which, kind, initial]) => {
      const { pickers } = globalThis as unknown as { pickers: Record<string, DateTimePicker> }
      const state = globalThis as unknown as { picked?: Promise<string | null> }
      document.querySelector('button')!.addEventListener(
        'click',
        () => {
          const options = { initial: new Date(initial) }
          const asked = kind === 'day' ? pickers[which].pickDay(options) : pickers[which].pickTime(options)
          state.picked = asked.then((date) => date?.toISOString() ?? null)
        },
        { once: true },
      )
    },
    [which, kind, initial] as const,
  )
  await page.click('button')
}

const picked = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { picked: Promise<string | null> }).picked)

function describeDateTimePickerBehaviour(name: string, harness: PickerHarness) {
  test.describe(`${name} as the day and time pickers`, () => {
    test.beforeEach(async ({ page }) => {
      await pickerPage(page)
    })

    for (const [kind, initial, answer, expected] of [
      // A day keeps the time it started at; a time keeps the day, to the minute.
      ['day', '2030-05-10T17:45:30', '2030-06-01', '2030-06-01T17:45:30'],
      ['time', '2030-05-10T17:45:30', '09:05', '2030-05-10T09:05:00'],
      ['day', '2030-05-10T17:45:30', null, null],
      ['time', '2030-05-10T17:45:30', null, null],
    ] as const) {
      test(`a ${kind} picked as ${String(answer)} from ${initial} answers ${String(expected)}`, async ({
        page,
      }) => {
        const chosen = await harness.pick(page, kind, initial, answer)
        const local = expected && (await page.evaluate((text) => new Date(text).toISOString(), expected))
        expect(chosen).toBe(local)
      })
    }
  })
}

describeDateTimePickerBehaviour('the memory pickers', {
  async pick(page, kind, initial, answer) {
    await page.evaluate(
      ([kind, answer]) => {
        const memory = (
          globalThis as unknown as { pickers: { memory: { day: Date | null; time: Date | null } } }
        ).pickers.memory
        const [first, second, third] = (answer ?? '').split(/[-:]/).map(Number)
        if (kind === 'day') memory.day = answer ? new Date(first, second - 1, third) : null
        else memory.time = answer ? new Date(2000, 0, 1, first, second) : null
      },
      [kind, answer] as const,
    )
    await askOnTap(page, 'memory', kind, initial)
    return picked(page)
  },
})

describeDateTimePickerBehaviour("the web view's own pickers", {
  async pick(page, kind, initial, answer) {
    await askOnTap(page, 'web', kind, initial)
    // The picker the tap opened is the input's own; what the person does there reaches the input.
    const input = page.locator(`input[type="${kind === 'day' ? 'date' : 'time'}"]`)
    await expect(input).toHaveCount(1)
    await input.evaluate((element: HTMLInputElement, answer) => {
      if (answer === null) return void element.dispatchEvent(new Event('cancel'))
      element.value = answer
      element.dispatchEvent(new Event('change'))
    }, answer)
    const chosen = await picked(page)
    // The input leaves the page with the answer.
    await expect(input).toHaveCount(0)
    return chosen
  },
})
