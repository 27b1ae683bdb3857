// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { yieldToBrowser } from '../../start/yield-to-browser'
import { useGrowingList } from './use-growing-list'

// The end marker's observer, reported to by hand: "in view" as the list is scrolled.
let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined
/**
 * The elements under observation right now, so a test can tell that exactly one end marker is
 * being watched.
 */
const observed = new Set<Element>()
/**
 * Constructing it stores the callback in report, which happens while the component sets up. A test
 * can therefore call report only after drawList.
 */
class FakeObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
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
  // The yield lets the list raise its count to a full page; the tick after it lets Vue redraw
  // before anything is counted.
  await yieldToBrowser()
  await nextTick()
}

function listOf(count: number) {
  return Array.from({ length: count }, (_, index) => index + 1)
}

/**
 * Draws with 3 entries first and pages of 10. The marker exists only while entries remain, and its
 * function ref keeps end in step as it comes and goes, which is what makes the list observe or
 * release it.
 */
function drawList(items: Ref<number[]>) {
  return mount(
    defineComponent(() => {
      const { shown, more, end } = useGrowingList(items, { first: 3, page: 10 })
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
  // The stub must be in place before a list is mounted, because useGrowingList looks for
  // IntersectionObserver during setup and goes without one if it is undefined.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
  afterEach(() => {
    vi.unstubAllGlobals()
    // The tests leave their lists mounted, so disconnect does not run and the set has to be
    // emptied by hand.
    observed.clear()
    report = undefined
  })

  it('draws a first few, then a page, then a page more each time its end comes into view, and stops at the end', async () => {
    const items = ref(listOf(25))
    const list = drawList(items)
    expect(list.findAll('.entry')).toHaveLength(3)
    await settle()
    // The first page replaces the first few entries instead of adding to them: the larger of 3 and
    // 10 is 10, not 13.
    expect(list.findAll('.entry')).toHaveLength(10)
    expect(observed.size).toBe(1)

    report!([{ isIntersecting: false }])
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(10)
    report!([{ isIntersecting: true }])
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(20)
    // The count goes from 20 to 30, past the 25 items. The slice ends at 25, nothing remains
    // undrawn and the marker disappears.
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

    // The tick between emptying and refilling is needed: the list watches whether it is empty, and
    // two changes within one tick would look like no change, leaving 20 entries drawn.
    items.value = []
    await nextTick()
    items.value = listOf(40)
    await nextTick()
    expect(list.findAll('.entry')).toHaveLength(3)
    await settle()
    expect(list.findAll('.entry')).toHaveLength(10)
  })
})
