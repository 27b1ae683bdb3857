// The currency selector's controller, built from the shell; its popover closes with the selector.
import { onUnmounted, reactive } from 'vue'
import { useShell } from '../start/shell'
import type { Popovers } from '../ui/ui-port'
import { SelectCurrencyCtrl, type CurrencyField } from './select-currency-ctrl'

export function useSelectCurrency(field: CurrencyField) {
  const { ui, root, context } = useShell()
  const popovers: Popovers = ui.popovers
  const ctrl = reactive(new SelectCurrencyCtrl({ popovers, root, User: context.User }, field))
  onUnmounted(() => void ctrl.close())
  return ctrl
}
