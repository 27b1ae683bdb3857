import type { PhoneStorage } from '../storage/phone-storage'

/** Where an address that matches no screen leads; chosen once per start from the stored user id. */
export function chooseFallbackRoute(storage: Pick<PhoneStorage, 'get'>): '/tab/directory' | '/tab/account' {
  return storage.get('uuid') ? '/tab/directory' : '/tab/account'
}
