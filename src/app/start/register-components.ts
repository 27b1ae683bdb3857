/*
 * Gives the component registry a table of overlay names and loaders. Building the table loads no
 * component, since each import sits inside a function and starts when that function is called.
 */
import { registerComponents } from '../ui/ionic/component-registry'

/** What popups, modals and popovers show, by the names the controllers use. */
export function registerShellComponents(): void {
  // These names and paths also stand in OVERLAY_COMPONENTS, so a moved component has to be changed
  // in both.
  registerComponents({
    'login-form': () => import('../blocks/login-form.vue'),
    'signup-form': () => import('../blocks/signup-form.vue'),
    'reset-password-form': () => import('../blocks/reset-password-form.vue'),
    'change-password-form': () => import('../blocks/change-password-form.vue'),
    'help-menu': () => import('../blocks/help-menu.vue'),
    intro: () => import('../screens/intro/intro-modal.vue'),
    'price-help': () => import('../screens/price-help-modal.vue'),
    'private-chat': () => import('../screens/private-chat-window.vue'),
  })
}
