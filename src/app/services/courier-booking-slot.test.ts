/*
 * Drives the courier payment slot over a popup stack: askCard stays pending on its alert until
 * button 0 is tapped, then resolves to null, which tells the caller there is no card.
 */
import { describe, expect, it } from 'vitest'
import { createPopupStack } from '../ui/popup-stack'
import { courierBookingSlot } from './courier-booking-slot'

describe('the courier payment until the booking exists', () => {
  it('tells the creator that paying is not available yet and gives no card, so nothing is created', async () => {
    const popups = createPopupStack()
    const asked = courierBookingSlot(popups).askCard()
    await Promise.resolve()
    expect(popups.open.map((popup) => popup.options.title)).toEqual(['Pago aún no disponible'])
    popups.open[0].tap(0)
    await expect(asked).resolves.toBeNull()
  })
})
