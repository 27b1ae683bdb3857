// Where the courier job's card payment plugs in. Until the booking exists the creator is told that
// paying in the app is not available yet, and the job is not created.
import { translate } from '@/generics'
import type { CourierBooking } from '../controllers/create-job/wizard-deps'
import type { Popups } from '../ui/ui-port'

export function courierBookingSlot(popups: Pick<Popups, 'alert'>): CourierBooking {
  return {
    async askCard() {
      await popups.alert({
        title: translate('Pago aún no disponible'),
        text: translate('Todavía no se puede pagar una mensajería desde la app. Inténtalo más adelante.'),
      })
      return null
    },
    async authorise() {
      return false
    },
  }
}
