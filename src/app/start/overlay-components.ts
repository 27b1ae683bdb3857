// The component that draws each overlay of the overlay table, loaded when it is first shown.
import type { OverlayComponents } from '../ui/ionic/component-registry'

/**
 * Each value is a function around its import, so evaluating this table loads no component; calling
 * OVERLAY_COMPONENTS['help-menu']() starts that one load and gives a promise of the module, whose
 * default export is the component. Later calls get the same module from the module cache. Keep the
 * paths as literal strings, since the bundler finds the files to split off by reading them. The
 * keys must match the names in OVERLAYS: the test beside this table looks up a loader for every
 * name there and calls it.
 */
export const OVERLAY_COMPONENTS: OverlayComponents = {
  'login-form': () => import('../blocks/login-form.vue'),
  'signup-form': () => import('../blocks/signup-form.vue'),
  'reset-password-form': () => import('../blocks/reset-password-form.vue'),
  'change-password-form': () => import('../blocks/change-password-form.vue'),
  'jobberpage-email-form': () => import('../screens/jobber-page/email-form.vue'),
  'jobberpage-dni-form': () => import('../screens/jobber-page/dni-form.vue'),
  'help-menu': () => import('../blocks/help-menu.vue'),
  intro: () => import('../screens/intro/intro-modal.vue'),
  'price-help': () => import('../screens/price-help-modal.vue'),
  'apply-contact-form': () => import('../blocks/jobs/apply-contact-form.vue'),
  'photo-viewer': () => import('../blocks/photo-viewer.vue'),
  'job-filter-panel': () => import('../blocks/job-filter-panel.vue'),
  'share-sheet': () => import('../blocks/share-sheet.vue'),
  'private-chat': () => import('../screens/private-chat-window.vue'),
  'profile-ratings': () => import('../blocks/profile-ratings.vue'),
  'currency-popover': () => import('../blocks/currency-popover.vue'),
  'check-contact-form': () => import('../screens/create-job/check-contact-form.vue'),
  'courier-details-form': () => import('../screens/create-job/courier-details-form.vue'),
  'hiring-form': () => import('../blocks/hiring/hiring-form.vue'),
  'card-form': () => import('../blocks/hiring/card-form.vue'),
  'fb-post-preview': () => import('../blocks/hiring/fb-post-preview.vue'),
  'rating-form': () => import('../blocks/hiring/rating-form.vue'),
  'rating-answer-form': () => import('../blocks/ratings/rating-answer-form.vue'),
}
