/** A persistent store of text values per key (the phone's preferences, a browser's localStorage, a secure store). */
export interface KeyValueStore {
  /** The stored text, or null when the key has no entry (distinct from an empty text). */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
