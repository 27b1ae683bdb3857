import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountedSideMenu, sideMenuMount } from './side-menu-mount'

describe('the side menu asked for before it is mounted', () => {
  afterEach(() => {
    sideMenuMount.wanted = false
    vi.useRealTimers()
  })

  it('is mounted at once, and its opener waits until it is there', async () => {
    const menu = {} as HTMLIonMenuElement
    let looks = 0
    // Looks 1 and 2 find nothing and look 3 finds the menu, hence three calls.
    const find = vi.fn(async () => (++looks < 3 ? undefined : menu))
    const found = mountedSideMenu('notifications', find)
    expect(sideMenuMount.wanted).toBe(true)
    expect(await found).toBe(menu)
    expect(find).toHaveBeenCalledTimes(3)
  })

  it('that never comes (nobody signed in) is given up after a while, not looked for forever', async () => {
    vi.useFakeTimers()
    const find = vi.fn(async () => undefined)
    const found = mountedSideMenu('notifications', find)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await found).toBeUndefined()
    expect(find).toHaveBeenCalledTimes(100)
  })
})
