/*
 * Keeps one log, in call order, of what an analytics client is told: each method appends an entry
 * tagged with its own name, and nothing leaves memory. Checking `call` first tells a reader which
 * other fields the entry has.
 */
import type { AnalyticsClient } from '../ports/analytics-client'

export type AnalyticsCall =
  | { call: 'init'; token: string }
  | { call: 'track'; event: string; properties: Record<string, unknown> }
  | { call: 'alias'; id: string }
  | { call: 'identify'; id: string }
  | { call: 'setPeople'; properties: Record<string, unknown> }

/** Records analytics calls instead of sending them (the `local` environment and tests). */
export class AnalyticsRecorder implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = []
  init(token: string) {
    this.calls.push({ call: 'init', token })
  }
  track(event: string, properties: Record<string, unknown>) {
    // The properties object is kept by reference, so a caller that changes it later changes the
    // log too.
    this.calls.push({ call: 'track', event, properties })
  }
  alias(id: string) {
    this.calls.push({ call: 'alias', id })
  }
  identify(id: string) {
    this.calls.push({ call: 'identify', id })
  }
  setPeople(properties: Record<string, unknown>) {
    this.calls.push({ call: 'setPeople', properties })
  }
}
