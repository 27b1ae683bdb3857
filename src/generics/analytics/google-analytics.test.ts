/*
 * Checks how one event description becomes a Google Analytics hit and a Mixpanel call. The service
 * is wired to an in-memory recorder and an array of hits, so a test can compare exactly what each
 * side received. The cases cover label parsing, the building of both messages, the staff filter,
 * and clients that are missing or throw.
 */
import { describe, expect, it } from 'vitest'
import { AnalyticsRecorder } from '../../platform/memory/analytics-recorder'
import {
  createGoogleAnalytics,
  parseLabel,
  type AnalyticsEvent,
  type GoogleAnalyticsHit,
} from './google-analytics'

/**
 * Staff ids are 1 to 5, so user 6 counts as an ordinary one. With `withGa` false the getter gives
 * undefined, as it does where no Google Analytics client is loaded.
 */
function setup(user: { id: number | string } | null = null, withGa = true) {
  const mixpanel = new AnalyticsRecorder()
  const hits: GoogleAnalyticsHit[] = []
  const analytics = createGoogleAnalytics({
    mixpanel: () => mixpanel,
    ga: () => (withGa ? (hit) => hits.push(hit) : undefined),
    currentUser: () => user,
    staffIds: [1, 2, 3, 4, 5],
  })
  return { analytics, mixpanel, hits }
}

describe('parseLabel', () => {
  // Pieces are split only on a comma followed by a blank, so 'a:1,b:2' stays one piece: key 'a',
  // and the value '1,b' cut at the second colon. The same cut turns '10:30' into ' 10' and an
  // address into ' https'.
  it.each([
    ['ammount: 5, type-service: delivery', { ammount: ' 5', 'type-service': ' delivery' }],
    ['url: https://brisko.example/x', { url: ' https' }],
    ['hora: 10:30', { hora: ' 10' }],
    ['sin valor', { 'sin valor': undefined }],
    ['a:1,b:2', { a: '1,b' }],
    ['vacío:', { vacío: '' }],
  ])('%j', (label, properties) => {
    expect(parseLabel(label)).toEqual(properties)
  })
})

describe('googleAnalytics.event', () => {
  const share: AnalyticsEvent = {
    action: 'share profile',
    category: 'social buttons',
    label: 'ammount: 5, type-service: delivery',
    value: 3,
    nonInteraction: true,
  }

  it('builds the hit and the Mixpanel properties from the description', () => {
    const { analytics, mixpanel, hits } = setup()
    analytics.event(share)
    expect(hits).toEqual([
      {
        hitType: 'event',
        eventAction: 'share profile',
        eventCategory: 'social buttons',
        eventLabel: 'ammount: 5, type-service: delivery',
        eventValue: 3,
        nonInteraction: true,
      },
    ])
    expect(mixpanel.calls).toEqual([
      {
        call: 'track',
        event: 'share profile',
        properties: { category: 'social buttons', ammount: ' 5', 'type-service': ' delivery', value: 3 },
      },
    ])
  })

  it('lets a ready Mixpanel set replace the built properties, but not the hit', () => {
    const { analytics, mixpanel, hits } = setup()
    const properties = { 'social network': 'whatsapp', 'user id': 7, aplication: 'app' }
    analytics.event({ ...share, mixpanel: properties })
    expect(mixpanel.calls).toEqual([{ call: 'track', event: 'share profile', properties }])
    expect(hits[0]).toMatchObject({ eventCategory: 'social buttons', eventLabel: share.label, eventValue: 3 })
  })

  it('sends only the hit type for an empty description', () => {
    const { analytics, mixpanel, hits } = setup()
    // `nonInteraction` enters the hit only when it is true, so false leaves no key behind.
    analytics.event({ action: 'open', label: '', nonInteraction: false })
    expect(hits).toEqual([{ hitType: 'event', eventAction: 'open' }])
    expect(mixpanel.calls).toEqual([{ call: 'track', event: 'open', properties: {} }])
  })

  // Ids are compared as numbers, so the text '5' matches staff id 5. With nobody signed in there
  // is no id to compare, and the event is tracked.
  it.each([
    ['a staff member', { id: 3 }, 0],
    ['a staff member whose id came as text', { id: '5' }, 0],
    ['another user', { id: 6 }, 1],
    ['nobody', null, 1],
  ])('with %s signed in, Mixpanel gets %i event(s) and the hit is still sent', (_who, user, tracked) => {
    const { analytics, mixpanel, hits } = setup(user)
    analytics.event(share)
    expect(mixpanel.calls.filter((call) => call.call === 'track')).toHaveLength(tracked)
    // The hit goes out before the user is looked up, so the staff filter can't hold it back.
    expect(hits).toHaveLength(1)
  })

  it('skips a missing client and never throws for a failing one', () => {
    // Each client has its own try block, so an error thrown by the Google Analytics sender ends
    // there and Mixpanel still gets its turn.
    const failing = createGoogleAnalytics({
      mixpanel: () => undefined,
      ga: () => () => {
        throw new Error('blocked')
      },
      currentUser: () => null,
      staffIds: [],
    })
    expect(() => failing.event(share)).not.toThrow()
    const { analytics, mixpanel } = setup(null, false)
    analytics.event(share)
    expect(mixpanel.calls).toHaveLength(1)
  })
})
