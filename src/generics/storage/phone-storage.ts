import type { KeyValueStore } from '../../platform/ports/key-value-store'
import { SECRET_STORAGE_KEYS, STORAGE_KEYS, type StorageKey } from './storage-keys'

/**
 * The phone storage. Values are loaded once at start so that reads are synchronous (start-up
 * decisions such as the fallback route need them before any screen exists); writes update the
 * copy at once and reach the store in the order they were made.
 */
export class PhoneStorage {
  private readonly values = new Map<StorageKey, string>()
  private pending: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly store: KeyValueStore,
    private readonly secretStore: KeyValueStore = store,
  ) {}

  private backendFor(key: StorageKey): KeyValueStore {
    return SECRET_STORAGE_KEYS.includes(key) ? this.secretStore : this.store
  }

  async load(): Promise<this> {
    const entries = await Promise.all(
      STORAGE_KEYS.map(async (key) => [key, await this.backendFor(key).get(key)] as const),
    )
    for (const [key, value] of entries) if (value !== null) this.values.set(key, value)
    return this
  }

  /** The stored text, or undefined when the key has no entry. */
  get(key: StorageKey): string | undefined {
    return this.values.get(key)
  }

  /** Booleans are stored as "true"; anything else, or no entry, reads as false. */
  getBoolean(key: StorageKey): boolean {
    return this.values.get(key) === 'true'
  }

  getJson<T>(key: StorageKey): T | undefined {
    const text = this.values.get(key)
    if (text === undefined) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }

  set(key: StorageKey, value: string | number | boolean): void {
    const text = String(value)
    this.values.set(key, text)
    this.enqueue(() => this.backendFor(key).set(key, text))
  }

  setJson(key: StorageKey, value: unknown): void {
    this.set(key, JSON.stringify(value))
  }

  remove(key: StorageKey): void {
    this.values.delete(key)
    this.enqueue(() => this.backendFor(key).remove(key))
  }

  /** Resolves when every write made so far has reached the store. */
  flush(): Promise<unknown> {
    return this.pending
  }

  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      console.warn('phone storage write failed', error)
    })
  }
}
