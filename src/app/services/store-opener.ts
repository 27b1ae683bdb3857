import type { BuildSettings } from '@/generics'
import type { BrowserOpener } from '../../platform/ports/browser-opener'
import type { PlatformInfo } from '../../platform/ports/platform-info'

/** The app's store page in the phone's own browser: the listing on iOS, the package id's page elsewhere. */
export function createStoreOpener(
  settings: Pick<BuildSettings, 'appPackageId' | 'storeUrlIos'>,
  phone: { platform: Pick<PlatformInfo, 'name'>; browser: BrowserOpener },
): () => Promise<void> {
  return () => {
    const url =
      phone.platform.name() === 'ios'
        ? settings.storeUrlIos
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.appPackageId)}`
    return phone.browser.open(url, 'system')
  }
}
