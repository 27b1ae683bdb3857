/*
 * Checks the time limit of the waiting overlay, and the button and closing rules of the popup
 * stack. The overlay tests run on a fake clock, so a limit is reached by advancing time, not by
 * waiting. The popup tests tap or close entries of `open` and then await the promises handed out
 * when the popups were shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPopupStack } from './popup-stack'
import { KEEP_OPEN } from './ui-port'
import { createWaitingOverlay } from './waiting-overlay'

// Puts the real clock back even when an overlay test fails midway, so the popup tests don't
// inherit a frozen one.
afterEach(() => vi.useRealTimers())

describe('waiting overlay', () => {
  it('closes itself after its maximum duration, and a new one restarts the limit', () => {
    vi.useFakeTimers()
    const overlay = createWaitingOverlay()
    overlay.show({ text: 'Login', duration: 10000 })
    vi.advanceTimersByTime(9000)
    overlay.show({ text: 'Login no ha sido posible', duration: 2000 })
    // The first limit was due at 10000 ms, 1000 ms into this wait. Had the second show not cleared
    // it, the new text would already be gone.
    vi.advanceTimersByTime(1999)
    expect(overlay.state).toMatchObject({ visible: true, text: 'Login no ha sido posible' })
    vi.advanceTimersByTime(1)
    expect(overlay.state.visible).toBe(false)
  })

  it('a hidden overlay is not closed again by the limit of the one before', () => {
    vi.useFakeTimers()
    const overlay = createWaitingOverlay()
    overlay.show({ duration: 1000 })
    overlay.hide()
    overlay.show({ duration: 5000 })
    // 1500 ms is past the first limit of 1000 but short of the second of 5000.
    vi.advanceTimersByTime(1500)
    expect(overlay.state).toMatchObject({ visible: true, text: '' })
  })
})

describe('popups', () => {
  it('a handler can keep the popup open; closing resolves with the button value', async () => {
    const popups = createPopupStack()
    let filled = false
    const handle = popups.show<string>({
      title: 'Regístrate',
      buttons: [{ text: 'Cancelar' }, { text: 'Registrarme', onTap: () => (filled ? 'go' : KEEP_OPEN) }],
    })
    popups.open[0].tap(1)
    expect(popups.open).toHaveLength(1)
    filled = true
    popups.open[0].tap(1)
    expect(popups.open).toHaveLength(0)
    await expect(handle.result).resolves.toBe('go')
  })

  it('confirm resolves false for the cancelling button and from code', async () => {
    const popups = createPopupStack()
    const first = popups.confirm({ title: 'x' })
    popups.open[0].tap(0)
    const second = popups.confirm({ title: 'y' })
    popups.open[0].close()
    await expect(Promise.all([first, second])).resolves.toEqual([false, false])
  })
})
