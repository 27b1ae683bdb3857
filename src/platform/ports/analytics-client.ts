/** What reaches the analytics service: events, identities and the people profile. */
export interface AnalyticsClient {
  init(token: string): void
  track(event: string, properties: Record<string, unknown>): void
  alias(id: string): void
  identify(id: string): void
  setPeople(properties: Record<string, unknown>): void
}
