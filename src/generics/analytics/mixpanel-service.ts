import type { AnalyticsClient } from '../../platform/ports/analytics-client'

export interface MixpanelTokens {
  production: string
  other: string
}

export interface MixpanelServiceOptions {
  /** The Mixpanel client, or nothing where none is loaded. */
  client: () => AnalyticsClient | undefined
  envName: string
  tokens: MixpanelTokens
}

export interface MixpanelService {
  /** Starts the client with the project token of the active environment. */
  init(): void
}

export function tokenFor(envName: string, tokens: MixpanelTokens): string {
  return envName === 'production' ? tokens.production : tokens.other
}

export function createMixpanelService(options: MixpanelServiceOptions): MixpanelService {
  return {
    init() {
      options.client()?.init(tokenFor(options.envName, options.tokens))
    },
  }
}
