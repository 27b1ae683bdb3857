/*
 * Backs the asynchronous store port with a Map that lives as long as the instance.
 */
import type { KeyValueStore } from '../ports/key-value-store'

/** Keeps values in memory; for tests and for runtimes without persistent storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>()

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  async get(key: string): Promise<string | null> {
    // Tests for the key rather than the value, so a stored empty text comes back as it is and null
    // means no entry.
    return this.values.has(key) ? (this.values.get(key) as string) : null
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}
