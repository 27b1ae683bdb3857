// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useMountedNextTask, useNextTaskAfter } from './staged-mount'
import { yieldToBrowser } from './yield-to-browser'

/**
 * The flag flips in a later task and Vue redraws in a queued flush after it, so nextTick is
 * awaited before the text is read.
 */
const nextTask = async () => {
  await yieldToBrowser()
  await nextTick()
}

describe('a start drawn in stages', () => {
  it('draws each stage in a task of its own, one after the other', async () => {
    const drawn: string[] = []
    const wrapper = mount(
      defineComponent(() => {
        const second = useMountedNextTask()
        const third = useNextTaskAfter(second)
        // Reading both flags here makes a flip of either redraw the component, so `drawn` gets one
        // entry per drawing and would expose two stages that arrived together.
        return () => {
          drawn.push(`frame${second.value ? ' second' : ''}${third.value ? ' third' : ''}`)
          return h('div', [second.value && h('p', 'second'), third.value && h('p', 'third')])
        }
      }),
    )
    // Mounting draws at once with both flags false, and false children produce no paragraph.
    expect(wrapper.findAll('p')).toHaveLength(0)

    await nextTask()
    expect(wrapper.text()).toBe('second')
    await nextTask()
    expect(wrapper.text()).toBe('secondthird')
    // Never two stages in one drawing.
    expect(drawn).toEqual(['frame', 'frame second', 'frame second third'])
  })
})
