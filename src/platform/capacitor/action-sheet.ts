/*
 * Shows the phone's native action sheet and resolves with the index of the button the plug-in
 * reports.
 */
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet'
import type { NativeActionSheet, NativeSheetButton } from '../ports/native-action-sheet'

const STYLES: Record<NonNullable<NativeSheetButton['style']>, ActionSheetButtonStyle> = {
  default: ActionSheetButtonStyle.Default,
  destructive: ActionSheetButtonStyle.Destructive,
  cancel: ActionSheetButtonStyle.Cancel,
}

export function createCapacitorActionSheet(): NativeActionSheet {
  return {
    async show({ title, buttons }) {
      // Options keep the order of `buttons`, one for one, so the returned index also fits the
      // caller's own list.
      const options = buttons.map((button) =>
        button.style ? { title: button.title, style: STYLES[button.style] } : { title: button.title },
      )
      return (await ActionSheet.showActions({ title, options })).index
    },
  }
}
