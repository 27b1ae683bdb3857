import { PhoneStorage } from '@/generics'
import type { KeyValueStore } from '../../platform/ports/key-value-store'

/**
 * The phone storage, loaded. A store that cannot be read must not keep the app on its splash screen:
 * it then starts as on a new phone, with nothing stored.
 */
export async function openPhoneStorage(
  store: KeyValueStore,
  secretStore: KeyValueStore = store,
  log: (...values: unknown[]) => void = console.warn,
): Promise<PhoneStorage> {
  try {
    return await new PhoneStorage(store, secretStore).load()
  } catch (error) {
    log('phone storage could not be read, starting without it', error)
    return new PhoneStorage(store, secretStore)
  }
}
