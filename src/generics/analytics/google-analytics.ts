// Turns one event description into a Google Analytics hit and a Mixpanel event.
import type { AnalyticsClient } from '../../platform/ports/analytics-client'

export interface AnalyticsEvent {
  action?: string
  category?: string
  label?: string
  value?: number | string
  nonInteraction?: boolean
  /** A ready set of Mixpanel properties; replaces everything built from the other fields. */
  mixpanel?: Record<string, unknown>
}

export interface GoogleAnalyticsHit {
  hitType: 'event'
  eventAction?: string
  eventCategory?: string
  eventLabel?: string
  eventValue?: number | string
  nonInteraction?: true
}

/** A Google Analytics client, where one is loaded (the app loads none). */
export type GoogleAnalyticsSender = (hit: GoogleAnalyticsHit) => void

export interface GoogleAnalyticsOptions {
  mixpanel: () => AnalyticsClient | undefined
  ga?: () => GoogleAnalyticsSender | undefined
  /** The signed-in user, if any. */
  currentUser: () => { id?: number | string | null } | null | undefined
  /** User ids whose events are kept out of Mixpanel. */
  staffIds: readonly (number | string)[]
}

export interface GoogleAnalytics {
  event(options: AnalyticsEvent): void
}

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * "ammount: 5, type-service: delivery" → { ammount: " 5", "type-service": " delivery" }: pieces are
 * split on ", ", the key ends at the first ":" and the value at the next one; the blank stays.
 */
export function parseLabel(label: string): Record<string, string | undefined> {
  const properties: Record<string, string | undefined> = {}
  for (const piece of label.split(', ')) {
    const colon = piece.indexOf(':')
    if (colon < 0) {
      properties[piece] = undefined
      continue
    }
    const rest = piece.slice(colon + 1)
    const end = rest.indexOf(':')
    properties[piece.slice(0, colon)] = end < 0 ? rest : rest.slice(0, end)
  }
  return properties
}

export function buildHit(options: AnalyticsEvent): GoogleAnalyticsHit {
  const hit: GoogleAnalyticsHit = { hitType: 'event' }
  if (given(options.action)) hit.eventAction = options.action
  if (given(options.category)) hit.eventCategory = options.category
  if (given(options.label)) hit.eventLabel = options.label
  if (given(options.value)) hit.eventValue = options.value
  if (options.nonInteraction === true) hit.nonInteraction = true
  return hit
}

export function buildMixpanelProperties(options: AnalyticsEvent): Record<string, unknown> {
  if (options.mixpanel) return { ...options.mixpanel }
  const properties: Record<string, unknown> = {}
  if (given(options.category)) properties.category = options.category
  if (given(options.label)) Object.assign(properties, parseLabel(String(options.label)))
  if (given(options.value)) properties.value = options.value
  return properties
}

export function createGoogleAnalytics(options: GoogleAnalyticsOptions): GoogleAnalytics {
  const staff = new Set(options.staffIds.map(Number))
  return {
    // Analytics never gets in the way of what the user is doing: a failing client is skipped.
    event(event) {
      try {
        const ga = options.ga?.()
        if (ga) ga(buildHit(event))
      } catch {
        // skipped
      }
      try {
        const mixpanel = options.mixpanel()
        if (!mixpanel) return
        const userId = options.currentUser()?.id
        if (userId !== undefined && userId !== null && staff.has(Number(userId))) return
        mixpanel.track(event.action ?? '', buildMixpanelProperties(event))
      } catch {
        // skipped
      }
    },
  }
}
