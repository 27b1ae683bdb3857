// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MapPlace, MapPoint } from '../ports/map-service'
import { linkPlaceSearchBox } from './place-search-box'

const place = (text: string, point: MapPoint): MapPlace => ({
  point,
  formattedAddress: text,
  details: { formatted_address: text, address_components: [] },
})
const MADRID = place('Gran Vía, 32, 28013 Madrid', [40.4203, -3.7058])
/**
 * Almost at the view centre that setup uses, [39.57, 2.65], while Madrid lies more than six
 * degrees of longitude away; the sorting test relies on this.
 */
const PALMA = place('Carrer de Sant Miquel, 30, 07002 Palma', [39.573, 2.6499])

/**
 * Answers are looked up by the exact text and a text without an entry finds nothing. An entry may
 * be a promise, which lets a test decide when its answer arrives. Replacing the body also clears
 * away the list of an earlier test.
 */
function setup(answers: Record<string, MapPlace[] | Promise<MapPlace[]>>) {
  document.body.innerHTML = '<input id="map_searchbox">'
  const input = document.querySelector('input')!
  const onPlaces = vi.fn<(places: MapPlace[]) => void>()
  const search = vi.fn(async (text: string) => answers[text] ?? [])
  const link = linkPlaceSearchBox({ input, search, onPlaces, viewCentre: () => [39.57, 2.65] })
  const type = (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  const suggestions = () =>
    [...document.querySelectorAll('.bk-place-suggestions li')].map((item) => item.textContent)
  return { input, onPlaces, search, link, type, suggestions }
}

// The box waits 250 ms after the last keystroke; fake timers let the tests pass that pause without
// real waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the place search box of the local maps', () => {
  it('suggests the places of the text once typing pauses, and reports the one chosen', async () => {
    const { type, search, suggestions, onPlaces, input } = setup({ 'gran via': [MADRID, PALMA] })
    type('gran')
    type('gran via')
    // 300 ms is more than the pause, and the async form also lets the search promise settle. The
    // second text restarted the timer, so "gran" is never searched.
    await vi.advanceTimersByTimeAsync(300)
    expect(search.mock.calls).toEqual([['gran via']])
    expect(suggestions()).toEqual([MADRID.formattedAddress, PALMA.formattedAddress])

    // The list stays under the finger until the tap ends: it is what the tap's click lands on.
    const chosen = document.querySelectorAll('.bk-place-suggestions li')[1]!
    chosen.dispatchEvent(new Event('pointerdown', { cancelable: true }))
    expect([onPlaces.mock.calls.length, suggestions().length]).toEqual([0, 2])
    chosen.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(onPlaces).toHaveBeenCalledWith([PALMA])
    expect(input.value).toBe(PALMA.formattedAddress)
    expect(suggestions()).toEqual([])
  })

  it('tells of a text that finds nothing, and of no empty text', async () => {
    const onNoMatch = vi.fn()
    const { input, type } = setup({ gran: [MADRID] })
    // A second box on the same field, since setup passes no onNoMatch. Both boxes hear the typing,
    // but only this one reports an empty result.
    linkPlaceSearchBox({
      input,
      search: async () => [],
      onPlaces: vi.fn(),
      onNoMatch,
      viewCentre: () => [0, 0],
    })
    type('qwrtz')
    await vi.advanceTimersByTimeAsync(300)
    expect(onNoMatch).toHaveBeenCalledTimes(1)
    // Trimmed, this text is empty: the box skips the search and reports nothing, so the count
    // stays at one.
    type('  ')
    await vi.advanceTimersByTimeAsync(300)
    expect(onNoMatch).toHaveBeenCalledTimes(1)
  })

  it('reports every place on Enter, nearest to the view first once limited to it', async () => {
    const { type, link, onPlaces, input } = setup({ calle: [MADRID, PALMA] })
    // Has to come before the search, because the places are sorted when an answer arrives.
    link.limitToView()
    type('calle')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // Enter cancels the pause and searches at once, so no time needs to pass, only the promises
    // have to settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(onPlaces).toHaveBeenCalledWith([PALMA, MADRID])
  })

  it('drops an answer that arrives after a newer one', async () => {
    let late!: (places: MapPlace[]) => void
    const { type, suggestions } = setup({
      gran: new Promise((resolve) => (late = resolve)),
      'gran via': [MADRID],
    })
    type('gran')
    await vi.advanceTimersByTimeAsync(300)
    type('gran via')
    await vi.advanceTimersByTimeAsync(300)
    // The answer to the first search comes after the second has been shown. Its number, 1, no
    // longer matches the latest, 2, so it is thrown away.
    late([PALMA])
    await vi.advanceTimersByTimeAsync(0)
    expect(suggestions()).toEqual([MADRID.formattedAddress])
  })

  it('unlinked, it neither searches nor leaves its list behind', async () => {
    const { type, link, search } = setup({ gran: [MADRID] })
    link.unlink()
    type('gran')
    await vi.advanceTimersByTimeAsync(300)
    expect(search).not.toHaveBeenCalled()
    expect(document.querySelector('.bk-place-suggestions')).toBeNull()
  })
})
