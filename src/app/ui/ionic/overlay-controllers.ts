// Ionic's overlay controllers with the app's delegate. Loaded when the first overlay opens, so that
// the modal, popover and action sheet components stay out of the start-up bundle.
import { actionSheetController, modalController, popoverController } from '@ionic/core/components'
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js'
import type { ActionSheetButton, ModalOptions, PopoverOptions } from '@ionic/core/components'
import { markRaw, type Component } from 'vue'
import { createOverlayDelegate } from './overlay-views'

const delegate = createOverlayDelegate()

export function createModal(component: Component, options: Omit<ModalOptions, 'component' | 'delegate'>) {
  defineModal()
  return modalController.create({ ...options, component: markRaw(component) as never, delegate })
}

export function createPopover(component: Component, options: Omit<PopoverOptions, 'component' | 'delegate'>) {
  definePopover()
  return popoverController.create({ ...options, component: markRaw(component) as never, delegate })
}

export function createActionSheet(options: {
  header?: string
  buttons: ActionSheetButton[]
  backdropDismiss?: boolean
}) {
  defineActionSheet()
  return actionSheetController.create(options)
}
