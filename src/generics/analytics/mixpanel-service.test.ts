/*
 * Checks that starting Mixpanel hands the client one token chosen by environment name, and that a
 * missing client is passed over. Only the exact name 'production' selects the production token, so
 * 'stagingDebug' gets the other one.
 */
import { describe, expect, it } from 'vitest'
import { AnalyticsRecorder } from '../../platform/memory/analytics-recorder'
import { createMixpanelService } from './mixpanel-service'

/**
 * The two tokens differ, so a mix-up shows in the recorded call.
 */
const tokens = { production: 'a'.repeat(32), other: 'b'.repeat(32) }

describe('mixpanelService.init', () => {
  it.each([
    ['production', tokens.production],
    ['staging', tokens.other],
    ['local', tokens.other],
    ['stagingDebug', tokens.other],
  ])('in %s starts the client with its token', (envName, token) => {
    const client = new AnalyticsRecorder()
    createMixpanelService({ client: () => client, envName, tokens }).init()
    expect(client.calls).toEqual([{ call: 'init', token }])
  })

  it('does nothing without a client', () => {
    expect(() =>
      createMixpanelService({ client: () => undefined, envName: 'local', tokens }).init(),
    ).not.toThrow()
  })
})
