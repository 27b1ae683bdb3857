// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { yieldToBrowser } from '../../start/yield-to-browser'
import { useGrowingList } from './use-growing-list'

// The end marker's observer, reported to by hand: "in view" as the list is scrolled.
let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined
/**
 * Shared by the fake observers and emptied after each test. Being a set, it still counts one
 * marker after the list unobserves and observes the same element again.
 */
const observed = new Set<Element>()
class FakeObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    // The latest observer built takes over `report`, which is enough because each test mounts one
    // list.
    report = callback
  }
  observe(element: Element) {
    observed.add(element)
  }
  unobserve(element: Element) {
    observed.delete(element)
  }
  disconnect() {
    observed.clear()
  }
}

// The list's own yield was asked for first, so it has come back once this one has.
const settle = async () => {
  // The yield lets the list's own waiting step run and change its count; the tick after it lets
  // Vue bring that change into the DOM.
  await yieldToBrowser()
  await nextTick()
}

/**
 * Numbers from 1 up, so listOf(3) is [1, 2, 3]; being distinct, they can serve as keys as well as
 * text.
 */
function listOf(count: number) {
  return Array.from({ length: count }, (_, index) => index + 1)
}

function drawList(items: Ref<number[]>, slice?: number, firstInNextTask?: boolean) {
  return mount(
    defineComponent(() => {
      // The expected counts below come from these two numbers: 3 entries first, then pages of 10.
      // With `slice` undefined a page is drawn in one step.
      const { shown, more, end } = useGrowingList(items, { first: 3, page: 10, slice, firstInNextTask })
      return () =>
        h('ul', [
          ...shown.value.map((item) => h('li', { key: item, class: 'entry' }, String(item))),
          more.value
            ? h('li', { ref: (element) => (end.value = element as HTMLElement), class: 'end' })
            : null,
        ])
    }),
  )
}

describe('a list drawn as it is scrolled', () => {
  // Has to be in place before mounting, because useGrowingList looks for IntersectionObserver and
  // builds its own during setup.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
  afterEach(() => {
    vi.unstubAllGlobals()
    observed.clear()
    report = undefined
  })

  it('draws a first few, then a page, then a page more each time its end comes into view, and stops at the end', async () => {
    const items = ref(listOf(25))
    const list = drawList(items)
    expect(list.findAll('.entry')).toHaveLength(3)
    await settle()
    expect(list.findAll('.entry')).toHaveLength(10)
    expect(observed.size).toBe(1)

    // A report that the marker is out of view must draw nothing, so the count stays at 10.
    report!([{ isIntersecting: false }])
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(10)
    report!([{ isIntersecting: true }])
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(20)
    // The target becomes 20 + 10 = 30 but is cut to the 25 entries there are; with none left
    // undrawn, the end marker goes too.
    report!([{ isIntersecting: true }])
    await nextTick()
    expect(list.findAll('.entry').map((entry) => entry.text())).toEqual(listOf(25).map(String))
    expect(list.find('.end').exists()).toBe(false)
  })

  it('starts over with a first few when a list that was emptied is filled again', async () => {
    const items = ref(listOf(25))
    const list = drawList(items)
    await settle()
    report!([{ isIntersecting: true }])
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(20)

    items.value = []
    // The list watches whether it is empty, so the empty state needs a flush of its own. Filling
    // it again in the same tick would look like no change, and the count would stay at 20.
    await nextTick()
    items.value = listOf(40)
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(3)
    await settle()
    expect(list.findAll('.entry')).toHaveLength(10)
  })
})

describe('a list drawn in slices when the browser is idle', () => {
  // The idle periods, handed out by hand: each one draws a slice.
  let idle: (() => void)[] = []
  const idlePeriod = async () => {
    const waiting = idle
    // The queue is swapped before the callbacks run, so a slice asked for in response waits for
    // the next period and one call stands for one idle period.
    idle = []
    waiting.forEach((callback) => callback())
    await settle()
  }
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // The stub ignores the timeout option, so no slice comes by the clock; push returns the new
    // length, which passes for the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    observed.clear()
    report = undefined
    idle = []
  })

  // Reads the number of drawn entries after each period, so a test can compare the whole course of
  // the growth at once.
  const drawnAfterEachIdlePeriod = async (list: ReturnType<typeof drawList>, periods: number) => {
    const counts: number[] = []
    for (let period = 0; period < periods; period++) {
      await idlePeriod()
      counts.push(list.findAll('.entry').length)
    }
    return counts
  }

  it('draws the first few at once, then at most a slice per idle period up to each page, down to the end', async () => {
    const list = drawList(ref(listOf(25)), 4)
    expect(list.findAll('.entry')).toHaveLength(3)
    await settle()
    // 3 + 4 = 7, then 11 is cut to the page's 10. The third period finds nothing to draw, which
    // ends the growth and observes the marker again.
    expect(await drawnAfterEachIdlePeriod(list, 3)).toEqual([7, 10, 10])
    report!([{ isIntersecting: true }])
    // The target is now 20: 14, 18, then 22 cut to 20, and again one period that draws nothing.
    expect(await drawnAfterEachIdlePeriod(list, 4)).toEqual([14, 18, 20, 20])
    report!([{ isIntersecting: true }])
    expect(await drawnAfterEachIdlePeriod(list, 3)).toEqual([24, 25, 25])
    expect(list.find('.end').exists()).toBe(false)
    expect(idle).toHaveLength(0)
  })

  it('draws the first few in the task after the list when asked to, then slices', async () => {
    const list = drawList(ref(listOf(25)), 4, true)
    // With firstInNextTask the count starts at 0; it rises to 3 after the yield, before any idle
    // period.
    expect(list.findAll('.entry')).toHaveLength(0)
    await settle()
    expect(list.findAll('.entry')).toHaveLength(3)
    expect(await drawnAfterEachIdlePeriod(list, 3)).toEqual([7, 10, 10])
  })

  it('stops the slices of a list that was emptied and filled again, and starts over', async () => {
    const items = ref(listOf(25))
    const list = drawList(items, 4)
    await settle()
    // Draws up to 7 and leaves the next slice of this run waiting in the queue, which the refill
    // below must make harmless.
    await idlePeriod()
    expect(list.findAll('.entry')).toHaveLength(7)

    items.value = []
    await nextTick()
    // Adding 100 makes the new entries differ from the old ones, so the '101' at the end shows
    // that the new list is drawn.
    items.value = listOf(40).map((item) => item + 100)
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(3)
    // The old run's slice, still waiting, draws nothing: the new run's page comes a slice at a time.
    await settle()
    // The first period runs the callbacks of both runs. If the old one still drew, the count would
    // reach 10 at once instead of 7.
    expect(await drawnAfterEachIdlePeriod(list, 3)).toEqual([7, 10, 10])
    expect(list.findAll('.entry')[0].text()).toBe('101')
  })

  it('draws nothing more once the list is gone', async () => {
    const list = drawList(ref(listOf(25)), 4)
    await settle()
    await idlePeriod()
    list.unmount()
    // A slice was still waiting at the unmount. Its callback runs now, finds the list gone and
    // asks for no further period, so the queue stays empty.
    await idlePeriod()
    expect(idle).toHaveLength(0)
  })
})
