// Every overlay the app opens, by name, with the kind of overlay that shows it. Controllers name
// overlays from this table only; the component that draws each one is in the start's table of
// overlay components, which must hold every name here.

export type OverlayKind = 'popup' | 'modal' | 'popover'

export const OVERLAYS = {
  // Sign-in and account
  'login-form': 'popup',
  'signup-form': 'popup',
  'reset-password-form': 'popup',
  'change-password-form': 'popup',
  'jobberpage-email-form': 'popup',
  'jobberpage-dni-form': 'popup',
  // Help
  'help-menu': 'popover',
  intro: 'modal',
  'price-help': 'modal',
  // Jobs
  'apply-contact-form': 'popup',
  'photo-viewer': 'modal',
  'job-filter-panel': 'modal',
  'share-sheet': 'modal',
  'private-chat': 'modal',
  'profile-ratings': 'modal',
  'currency-popover': 'popover',
  // Publishing, hiring and rating
  'check-contact-form': 'popup',
  'courier-details-form': 'popup',
  'hiring-form': 'popup',
  'card-form': 'popup',
  'fb-post-preview': 'popup',
  'rating-form': 'popup',
  'cancel-hire-form': 'popup',
  // Moderation
  'moderation-reason-form': 'popup',
  'message-form': 'popup',
  // Reporting
  'report-form': 'popup',
  'rating-answer-form': 'popup',
} as const satisfies Record<string, OverlayKind>

export type OverlayName = keyof typeof OVERLAYS

type NamesOf<K extends OverlayKind> = {
  [N in OverlayName]: (typeof OVERLAYS)[N] extends K ? N : never
}[OverlayName]

/** A component shown as the body of a popup. */
export type PopupBodyName = NamesOf<'popup'>
export type ModalName = NamesOf<'modal'>
export type PopoverName = NamesOf<'popover'>
