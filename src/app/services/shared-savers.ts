// Editor screens that live side by side (a main screen cached under its sections) share one saver
// per edited record: a change is sent once, and the saver stops with the last screen that holds it.
import type { AutoSaver } from './auto-save'

interface Made<K extends string> {
  saver: AutoSaver<K>
  stop: () => void
}

export interface HeldSaver<K extends string> {
  saver: AutoSaver<K>
  /** The screen is done with it; the last release stops the saver. */
  release: () => void
}

/** A registry of savers by the object they save. */
export function createSharedSavers<K extends string>() {
  const savers = new WeakMap<object, Made<K> & { holders: number }>()
  return {
    acquire(key: object, make: () => Made<K>): HeldSaver<K> {
      let held = savers.get(key)
      if (!held) {
        held = { ...make(), holders: 0 }
        savers.set(key, held)
      }
      const shared = held
      shared.holders++
      let released = false
      return {
        saver: shared.saver,
        release: () => {
          if (released) return
          released = true
          shared.holders--
          if (shared.holders > 0) return
          shared.stop()
          if (savers.get(key) === shared) savers.delete(key)
        },
      }
    },
  }
}
