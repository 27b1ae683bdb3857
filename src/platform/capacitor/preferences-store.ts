/*
 * Keeps text values in the phone's preferences by passing each call on to Capacitor's plug-in.
 */
import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from '../ports/key-value-store'

/** The phone's preferences (SharedPreferences on Android, UserDefaults on iOS). */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    // The plug-in wraps its answer in an object; `value` is null for a key without an entry.
    return (await Preferences.get({ key })).value
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
