/*
 * Checks that slideTransition answers with an empty animation until loadSlideTransition has
 * resolved, and from then on passes its arguments to the loaded builder.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be hoisted too.
 */
const slide = vi.hoisted(() => vi.fn(() => ({ slid: true })))
vi.mock('./slide-transition-code', () => ({ iosTransitionAnimation: slide }))

describe('the slide between screens', () => {
  it('changes screens at once until its code is there, then slides with it', async () => {
    const { loadSlideTransition, slideTransition } = await import('./slide-transition')
    const baseEl = {} as HTMLElement
    const opts = { direction: 'back' }
    const before = slideTransition(baseEl, opts)
    expect(slide).not.toHaveBeenCalled()
    expect(before.childAnimations).toEqual([])
    expect(before.elements).toEqual([])

    await loadSlideTransition()
    expect(slideTransition(baseEl, opts)).toEqual({ slid: true })
    expect(slide).toHaveBeenCalledWith(baseEl, opts)
  })
})
