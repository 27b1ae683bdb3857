// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { LAZY_IONIC_ELEMENTS } from './lazy-element-names'
import { createElementRegistry, defineIonicElements, type ElementModule } from './lazy-elements'

/** A loader that answers when told to, counting loads and definitions. */
function slowLoader() {
  // Each load puts its own resolver here. The returned arrive is a wrapper that reads the variable
  // when called; handing out the variable itself would fix it to the empty function.
  let arrive: () => void = () => undefined
  const counts = { loads: 0, defines: 0 }
  const module: ElementModule = { defineCustomElement: () => void counts.defines++ }
  const load = vi.fn(() => {
    counts.loads++
    return new Promise<ElementModule>((resolve) => (arrive = () => resolve(module)))
  })
  return { load, counts, arrive: () => arrive() }
}

describe('the lazy element registry', () => {
  it('loads and defines each element once, however many screens ask at the same time', async () => {
    // The registry takes any names with loaders, so these two need not be in the app's list and no
    // Ionic code is loaded for them.
    const range = slowLoader()
    const toggle = slowLoader()
    const registry = createElementRegistry({ 'ion-range': range.load, 'ion-toggle': toggle.load })
    let firstDone = false
    const first = registry.define(['ion-range', 'ion-toggle']).then(() => (firstDone = true))
    // Asked while the first load of ion-range is still pending, so both callers wait for the same
    // promise and the loader runs once.
    const second = registry.define(['ion-range'])
    range.arrive()
    await second
    // Not ready while one of its elements is still on the way.
    expect(firstDone).toBe(false)
    toggle.arrive()
    await first
    // Both are defined by now: the registry answers from its map, and the counts below stay at
    // one.
    await registry.define(['ion-toggle', 'ion-range'])
    expect([range.counts, toggle.counts]).toEqual([
      { loads: 1, defines: 1 },
      { loads: 1, defines: 1 },
    ])
  })

  it('asks again for an element whose code did not arrive', async () => {
    const module: ElementModule = { defineCustomElement: vi.fn() }
    // The first call rejects and the later ones resolve. The failed promise is taken out of the
    // registry's map, so the second define calls the loader again: two loads, one definition.
    const load = vi
      .fn<() => Promise<ElementModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module)
    const registry = createElementRegistry({ 'ion-textarea': load })
    await expect(registry.define(['ion-textarea'])).rejects.toThrow('offline')
    await registry.define(['ion-textarea'])
    expect(load).toHaveBeenCalledTimes(2)
    expect(module.defineCustomElement).toHaveBeenCalledTimes(1)
  })

  it('defines every listed element under its own name', async () => {
    // Uses the real loaders, so a name whose module defines some other element shows up in
    // missing.
    await defineIonicElements(LAZY_IONIC_ELEMENTS)
    const missing = LAZY_IONIC_ELEMENTS.filter((name) => !customElements.get(name))
    expect(missing).toEqual([])
  })
})
