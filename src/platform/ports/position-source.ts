/** One reading of the phone's position facility. */
export interface PositionReading {
  coords: { latitude: number; longitude: number; accuracy?: number }
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number
}

/** A one-shot position fix (not a watch). */
export interface PositionSource {
  getCurrentPosition(options: { enableHighAccuracy: boolean }): Promise<PositionReading>
}
