// The screens' entries: what each visit of a screen was opened with, found again by its id (kept in
// the history entry) or by its address. It holds only what the visible history can come back to.
import { reactive } from 'vue'
import { tabOf } from '../../router/state-table'
import type { StateParams } from '../ui-port'

/**
 * One visit of a screen: what it was opened with. The screen takes it when it is created and keeps
 * the same object, also when the user comes back to it.
 */
export interface ScreenEntry {
  id: number
  name: string
  fullPath: string
  /** Address parameters and the parameters that travelled beside the address. */
  params: StateParams
  /** The values of the state's loads, by name. */
  loaded: Record<string, unknown>
  /** Whether the framework shows its own back button on this screen. */
  backButtonShown: boolean
}

/** An entry on its way in, and how to tell the caller whether it arrived. */
export interface PendingEntry {
  entry: ScreenEntry
  /** It becomes the root of the history: every back step before it is gone. */
  asRoot: boolean
  settle(changed: boolean): void
}

export interface EntryStore {
  create(name: string, fullPath: string, params: StateParams): ScreenEntry
  /** The entry a navigation about to start is for, until the router picks it up. */
  stage(pending: PendingEntry): void
  /** Hands the staged entry over to the navigation that starts (or failed to). */
  unstage(): PendingEntry | undefined
  /** A known entry for an address: the one of the history entry's id, else the last one there. */
  find(historyId: number | undefined, fullPath: string): ScreenEntry | undefined
  /** The screen arrived; after a root, only what can still be returned to is kept. */
  arrive(entry: ScreenEntry, options: { asRoot: boolean }): void
  current(): ScreenEntry | undefined
  /** The address of the screen a tab showed last. */
  lastAddressOf(tab: string): string | undefined
  /** Forgets every entry but the current one, and every tab's last screen. */
  clear(): void
  /** What the store holds, for tests. */
  held(): ScreenEntry[]
}

/** A tab's first screen: its button leads back there, to the page kept for it. */
function isTabRoot(entry: ScreenEntry): boolean {
  return entry.name.split('.').length === 2
}

export function createEntryStore(): EntryStore {
  const byId = new Map<number, ScreenEntry>()
  const byPath = new Map<string, ScreenEntry>()
  // Ionic's tab bar forgets a tab's last screen when it redraws, so the store keeps it.
  const lastAddressOfTab = new Map<string, string>()
  let current: ScreenEntry | undefined
  let staged: PendingEntry | undefined
  let nextId = 1

  function keepOnly(kept: Set<ScreenEntry>) {
    for (const [path, entry] of byPath) if (!kept.has(entry)) byPath.delete(path)
    for (const [id, entry] of byId) if (!kept.has(entry)) byId.delete(id)
  }

  return {
    create(name, fullPath, params) {
      return reactive({
        id: nextId++,
        name,
        fullPath,
        params,
        loaded: {},
        backButtonShown: false,
      }) as ScreenEntry
    },

    stage(pending) {
      staged = pending
    },
    unstage() {
      const pending = staged
      staged = undefined
      return pending
    },

    find(historyId, fullPath) {
      const restored = historyId === undefined ? undefined : byId.get(historyId)
      return restored?.fullPath === fullPath ? restored : byPath.get(fullPath)
    },

    arrive(entry, { asRoot }) {
      byId.set(entry.id, entry)
      byPath.set(entry.fullPath, entry)
      current = entry
      lastAddressOfTab.set(tabOf(entry.name), entry.fullPath)
      if (!asRoot) return
      // The screens each tab shows stay reachable by its button, and so do the tabs' first screens;
      // the steps back before the root are gone.
      const kept = new Set([entry, ...[...byPath.values()].filter(isTabRoot)])
      for (const address of lastAddressOfTab.values()) {
        const shown = byPath.get(address)
        if (shown) kept.add(shown)
      }
      keepOnly(kept)
    },

    current: () => current,
    lastAddressOf: (tab) => lastAddressOfTab.get(tab),

    clear() {
      lastAddressOfTab.clear()
      keepOnly(new Set(current ? [current] : []))
    },

    held: () => [...new Set([...byId.values(), ...byPath.values()])],
  }
}
