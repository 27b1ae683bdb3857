import type { PositionReading, PositionSource } from '../ports/position-source'

/** Answers with the reading a test set, or fails as a refused fix when there is none. */
export class MemoryPositionSource implements PositionSource {
  readonly requests: { enableHighAccuracy: boolean }[] = []

  constructor(public reading?: PositionReading) {}

  async getCurrentPosition(options: { enableHighAccuracy: boolean }) {
    this.requests.push(options)
    if (!this.reading) throw new Error('No position')
    return this.reading
  }
}
