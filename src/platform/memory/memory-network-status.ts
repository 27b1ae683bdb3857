/*
 * Keeps one online flag and reports it to listeners: at once when they subscribe, then on every
 * `setOnline` call, even one that repeats the current state.
 */
import type { NetworkStatus } from '../ports/network-status'
import { Listeners } from '../listeners'

/** A connection the test switches with `setOnline`. */
export class MemoryNetworkStatus implements NetworkStatus {
  private readonly changes = new Listeners<boolean>()

  constructor(private online = true) {}

  onChange(listener: (online: boolean) => void) {
    const stop = this.changes.add(listener)
    listener(this.online)
    return stop
  }
  setOnline(online: boolean) {
    this.online = online
    this.changes.emit(online)
  }
}
