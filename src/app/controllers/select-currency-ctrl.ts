// `bkSelectCurrency`'s controller: shows the field's currency, offers the three in a popover, and
// makes a choice the signed-in user's own currency.
import { Currency, bkCurrencySymbol, type CurrencyCode } from '@/generics'
import type { OverlayHandle, Popovers } from '../ui/ui-port'

export const CURRENCY_POPOVER = 'currency-popover'

/** The field the selector reads and writes. */
export interface CurrencyField {
  get(): string | undefined
  set(code: string): void
}

export interface SelectCurrencyDeps {
  popovers: Popovers
  root: { readonly currentUser: { currency?: unknown } | null; defaultCurrency(): string }
  User: { update(body: Record<string, unknown>): Promise<unknown> }
}

export class SelectCurrencyCtrl {
  readonly codes: CurrencyCode[] = Currency.all()
  private popover: Promise<OverlayHandle> | undefined

  constructor(
    private readonly deps: SelectCurrencyDeps,
    private readonly field: CurrencyField,
  ) {
    // Placed on a screen with an empty field: the default currency goes in.
    if (!field.get()) field.set(deps.root.defaultCurrency())
  }

  get code(): string {
    return this.field.get() ?? ''
  }

  get symbol(): string {
    return bkCurrencySymbol(this.code)
  }

  symbolOf(code: string): string {
    return bkCurrencySymbol(code)
  }

  async open(event?: Event): Promise<void> {
    // Kept while it is being presented too: a choice made that early still closes it.
    this.popover = this.deps.popovers.open({
      name: CURRENCY_POPOVER,
      scope: this,
      event,
      cssClass: 'bk-currency-popover',
    })
    await this.popover
  }

  choose(code: string): void {
    this.field.set(code)
    void this.close()
    const user = this.deps.root.currentUser
    if (!user) return
    user.currency = code
    // The next new price starts in this currency; the answer does not matter.
    this.deps.User.update({ user: { currency: code } }).catch(() => undefined)
  }

  /** When the screen goes away, the popover goes too. */
  async close(): Promise<void> {
    const popover = this.popover
    this.popover = undefined
    await (await popover)?.close()
  }
}
