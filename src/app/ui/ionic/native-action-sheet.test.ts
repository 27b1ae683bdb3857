import { describe, expect, it } from 'vitest'
import { MemoryActionSheet } from '../../../platform/memory/memory-action-sheet'
import { createActionSheets } from './ionic-overlays'

const options = { title: 'Foto', buttons: ['Cámara', 'Galería'], cancelText: 'Cancelar' }

describe('action sheets on a phone with its own', () => {
  it('shows the buttons, then the destructive one, then cancel', async () => {
    const native = new MemoryActionSheet(0)
    await createActionSheets(native).show({ ...options, destructiveText: 'Borrar' })
    expect(native.shown).toEqual([
      {
        title: 'Foto',
        buttons: [
          { title: 'Cámara' },
          { title: 'Galería' },
          { title: 'Borrar', style: 'destructive' },
          { title: 'Cancelar', style: 'cancel' },
        ],
      },
    ])
  })

  // The same index means different things: with two buttons, 2 is cancel when there is no
  // destructive button and 'destructive' when there is one, which moves cancel to 3.
  it.each([
    [0, undefined, 0],
    [1, undefined, 1],
    [2, undefined, 'cancel'],
    [2, 'Borrar', 'destructive'],
    [3, 'Borrar', 'cancel'],
    [-1, undefined, 'cancel'],
  ] as const)('tapped index %s (destructive %s) is the choice %s', async (index, destructiveText, choice) => {
    const sheets = createActionSheets(new MemoryActionSheet(index))
    await expect(sheets.show({ ...options, destructiveText })).resolves.toBe(choice)
  })
})
