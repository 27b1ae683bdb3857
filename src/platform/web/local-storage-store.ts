import type { KeyValueStore } from '../ports/key-value-store'

/** The browser's localStorage; a prefix keeps the app's keys apart from other pages of the origin. */
export class LocalStorageStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'brisko.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key)
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value)
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key)
  }
}
