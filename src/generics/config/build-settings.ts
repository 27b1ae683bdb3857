import type { EnvironmentName, Origins } from './environments'

/**
 * Values fixed when the app is built. The app layer reads them from the build (Vite) and hands them
 * to the shared layer, which never reads the build itself and so runs under plain Node.
 */
export interface BuildSettings {
  envName: EnvironmentName
  origins: Partial<Origins>
  facebookAppId: string
  gcmSenderId: string
  mixpanelTokenProduction: string
  mixpanelTokenOther: string
  /** User ids whose events are kept out of the analytics. */
  analyticsStaffIds: number[]
  supportEmail: string
  /** Package id of the store listing, opened when the app is outdated. */
  appPackageId: string
  /** Store page opened when the app is outdated (by platform). */
  storeUrlAndroid: string
  storeUrlIos: string
  /** Live support chat address. */
  supportChatUrl: string
  googleMapsApiKey: string
  /** The maps' cloud style id; the maps service draws its pins only on a map that has one. */
  googleMapId: string
}

export const DEFAULT_BUILD_SETTINGS: Omit<BuildSettings, 'envName' | 'origins'> = {
  facebookAppId: '100000000000001',
  gcmSenderId: '000000000000',
  mixpanelTokenProduction: '00000000000000000000000000000000',
  mixpanelTokenOther: '11111111111111111111111111111111',
  analyticsStaffIds: [],
  supportEmail: 'ayuda@brisko.example',
  appPackageId: 'app.brisko.client',
  storeUrlAndroid: 'https://play.google.com/store/apps/details?id=app.brisko.client',
  storeUrlIos: 'https://apps.apple.com/app/id0000000000',
  supportChatUrl: 'https://support.brisko.example/chat',
  googleMapsApiKey: '',
  googleMapId: '',
}
