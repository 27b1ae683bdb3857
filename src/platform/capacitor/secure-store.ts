import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueStore } from '../ports/key-value-store'

/** The platform's secure store (Keychain on iOS, the Keystore-backed store on Android), for secrets. */
export class SecureStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key)
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value)
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}
