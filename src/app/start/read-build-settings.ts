import { DEFAULT_BUILD_SETTINGS, isEnvironmentName, type BuildSettings } from '@/generics'

function list(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id) && id > 0)
}

/**
 * The build's settings. `vite build --mode <environment>` picks the environment; every value may be
 * given as a VITE_BRISKO_* variable at build time (README, "Production build").
 */
export function readBuildSettings(vars: ImportMetaEnv = import.meta.env, location?: Location): BuildSettings {
  // The build names its environment; the dev server works against the local server.
  const envName = isEnvironmentName(vars.VITE_BRISKO_ENV)
    ? vars.VITE_BRISKO_ENV
    : vars.DEV
      ? 'local'
      : 'production'
  let apiEndPoint = vars.VITE_BRISKO_API_ORIGIN
  // The local server serves the app and the API from one origin, on whatever port it was started.
  if (!apiEndPoint && envName === 'local' && location && /^https?:$/.test(location.protocol)) {
    apiEndPoint = location.origin
  }
  const d = DEFAULT_BUILD_SETTINGS
  return {
    envName,
    origins: { apiEndPoint, webRoot: vars.VITE_BRISKO_WEB_ROOT || apiEndPoint },
    facebookAppId: vars.VITE_BRISKO_FACEBOOK_APP_ID || d.facebookAppId,
    gcmSenderId: vars.VITE_BRISKO_GCM_SENDER_ID || d.gcmSenderId,
    mixpanelTokenProduction: vars.VITE_BRISKO_MIXPANEL_TOKEN_PRODUCTION || d.mixpanelTokenProduction,
    mixpanelTokenOther: vars.VITE_BRISKO_MIXPANEL_TOKEN_OTHER || d.mixpanelTokenOther,
    analyticsStaffIds: vars.VITE_BRISKO_ANALYTICS_STAFF_IDS
      ? list(vars.VITE_BRISKO_ANALYTICS_STAFF_IDS)
      : d.analyticsStaffIds,
    supportEmail: vars.VITE_BRISKO_SUPPORT_EMAIL || d.supportEmail,
    appPackageId: vars.VITE_BRISKO_APP_PACKAGE_ID || d.appPackageId,
    storeUrlAndroid: vars.VITE_BRISKO_STORE_URL_ANDROID || d.storeUrlAndroid,
    storeUrlIos: vars.VITE_BRISKO_STORE_URL_IOS || d.storeUrlIos,
    supportChatUrl: vars.VITE_BRISKO_SUPPORT_CHAT_URL || d.supportChatUrl,
    googleMapsApiKey: vars.VITE_BRISKO_GOOGLE_MAPS_API_KEY || d.googleMapsApiKey,
    googleMapId: vars.VITE_BRISKO_GOOGLE_MAP_ID || d.googleMapId,
  }
}
