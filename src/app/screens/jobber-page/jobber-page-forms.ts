// The popup forms the jobber page editor opens by name; they load with the form.
import { DNI_FORM, EMAIL_FORM } from '../../controllers/jobber-page/jobberpage-ctrl'
import { registerComponents } from '../../ui/ionic/component-registry'

let registered = false

export function registerJobberpageForms(): void {
  if (registered) return
  registered = true
  registerComponents({
    [EMAIL_FORM]: () => import('./email-form.vue'),
    [DNI_FORM]: () => import('./dni-form.vue'),
  })
}
