export { createMixpanelService, tokenFor } from './mixpanel-service'
export type { MixpanelService, MixpanelServiceOptions, MixpanelTokens } from './mixpanel-service'
export { buildHit, buildMixpanelProperties, createGoogleAnalytics, parseLabel } from './google-analytics'
export type {
  AnalyticsEvent,
  GoogleAnalytics,
  GoogleAnalyticsHit,
  GoogleAnalyticsOptions,
  GoogleAnalyticsSender,
} from './google-analytics'
