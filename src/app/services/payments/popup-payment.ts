// `popupPayment`: the card popup of a partner booking and the authorisation with its overlays.
import { reactive } from 'vue'
import { translate, type MarkedText } from '@/generics'
import { showOnScreen } from '../../ui/screen-popup'
import { KEEP_OPEN, type ScreenUi } from '../../ui/ui-port'
import { cardPayment, type Braintree } from './braintree'
import {
  cardComplete,
  EXPIRY_MONTHS,
  expiryYears,
  missingCardPart,
  newCardData,
  type CardData,
} from './card-data'

export const CARD_FORM = 'card-form'
export const AUTHORIZE_OVERLAY_MS = 10000
/** After a successful authorisation the next step waits this long, with "Pago autorizado" showing. */
export const AFTER_PAYMENT_MS = 1000

export interface PopupPaymentDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  braintree: Pick<Braintree, 'getClientToken' | 'authorizeServiceBooking'>
  envName: string
  now?: () => Date
  setTimeout?: (callback: () => void, ms: number) => unknown
}

/** What the card form binds to: the card data and the lists it offers. */
export interface CardFormScope {
  card: CardData
  months: readonly string[]
  years: readonly string[]
  /** "Contratar" was tapped with the card incomplete. */
  tried: boolean
  /** After such a tap, what is still missing (a catalogue text), until it is given. */
  readonly missing: MarkedText | null
}

export function cardFormScope(card: CardData, now: Date): CardFormScope {
  return reactive({
    card,
    months: EXPIRY_MONTHS,
    years: expiryYears(now),
    tried: false,
    get missing() {
      return this.tried ? missingCardPart(this.card) : null
    },
  }) as CardFormScope
}

/** "Contratar" on a card form: closes it when the card is whole, else keeps it open saying what is missing. */
export function confirmCard(scope: CardFormScope): true | typeof KEEP_OPEN {
  if (cardComplete(scope.card)) return true
  scope.tried = true
  return KEEP_OPEN
}

/** Asks for a client token and puts it into the card data when it arrives; a failure leaves it empty. */
export function fetchClientToken(braintree: Pick<Braintree, 'getClientToken'>, card: CardData): void {
  braintree.getClientToken().then(
    (answer) => {
      if (typeof answer?.client_token === 'string') card.braintreeClientToken = answer.client_token
    },
    () => undefined,
  )
}

export function createPopupPayment(deps: PopupPaymentDeps) {
  const now = deps.now ?? (() => new Date())
  const later = deps.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))

  return {
    /** The card data once the creator confirms with a whole card; undefined when he cancels. */
    async getPaymentInfo(jobId?: number): Promise<CardData | undefined> {
      const scope = cardFormScope(newCardData(deps.envName, now(), jobId), now())
      const card = scope.card
      fetchClientToken(deps.braintree, card)
      // Left with the phone's back or a tab, the popup goes as if cancelled.
      const confirmed = await showOnScreen<boolean>(deps.ui, {
        title: translate('Autorizar pago'),
        subTitle: translate('Únicamente se cobra en el momento de la entrega'),
        body: { name: CARD_FORM, scope },
        cssClass: 'bk-payment-popup',
        buttons: [
          { text: translate('Cancelar'), onTap: () => false },
          {
            text: translate('Contratar'),
            style: 'positive',
            onTap: () => confirmCard(scope),
          },
        ],
      })
      return confirmed === true ? card : undefined
    },

    /** Authorises the booking of `card.jobId`; false once the user has been told it failed. */
    async authorizeServiceBooking(card: CardData, onAuthorized: () => void): Promise<boolean> {
      const { ui, braintree } = deps
      ui.overlay.show({ text: translate('Procesando autorización'), duration: AUTHORIZE_OVERLAY_MS })
      try {
        await braintree.authorizeServiceBooking(cardPayment(card))
      } catch {
        ui.overlay.hide()
        await ui.popups.alert({
          title: translate('Autorización no ha sido posible'),
          text: translate('Vuelve a intentarlo o usa otra tarjeta de crédito.'),
        })
        return false
      }
      ui.overlay.hide()
      later(() => ui.overlay.show({ text: translate('Pago autorizado'), duration: AUTHORIZE_OVERLAY_MS }), 1)
      await new Promise<void>((done) => later(done, AFTER_PAYMENT_MS))
      onAuthorized()
      ui.navigator.nextViewOptions({ historyRoot: true, disableAnimate: true })
      ui.navigator.goBack()
      return true
    },
  }
}

export type PopupPayment = ReturnType<typeof createPopupPayment>
