/** Every key the app keeps in the phone storage. Nothing else is stored on the phone. */
export const STORAGE_KEYS = [
  'uuid',
  'token',
  'role',
  'is_creator',
  'is_jobber',
  'language',
  'introSeen',
  'activeMyJobButton',
  'gcm_device_token',
  'apns_device_token',
  'app_outdated_since',
  'app_outdated_warning_date',
  'filterdata',
  'fbtoken',
  // Editor changes the server does not have yet.
  'pendingSaves',
] as const

export type StorageKey = (typeof STORAGE_KEYS)[number]

/** Keys that hold a secret and, on a phone, live in the platform's secure store. */
export const SECRET_STORAGE_KEYS: readonly StorageKey[] = ['token', 'fbtoken']
