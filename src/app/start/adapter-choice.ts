import type { EnvironmentName } from '@/generics'
import type { PhonePlugin, PlatformInfo } from '../../platform/ports/platform-info'

type PhoneOrBrowser = 'capacitor' | 'web'

/** Which adapters serve each facility: the phone's plug-ins, the browser's own, a stand-in or a recorder. */
export interface AdapterChoice {
  storage: PhoneOrBrowser
  position: PhoneOrBrowser
  keyboard: PhoneOrBrowser
  statusBar: PhoneOrBrowser
  splashScreen: PhoneOrBrowser
  lifecycle: PhoneOrBrowser
  network: PhoneOrBrowser
  browser: PhoneOrBrowser
  share: PhoneOrBrowser
  /** The phone's camera and library, or the page's file chooser. */
  camera: PhoneOrBrowser
  /** "none": the screen framework draws its own sheet. */
  actionSheet: 'capacitor' | 'none'
  facebook: 'capacitor' | 'local'
  /** The card gateway's client library, or the local server's card stand-in. */
  payments: 'braintree' | 'local'
  analytics: 'mixpanel' | 'memory'
  /** The local server draws its own map tiles and answers the geocoder. */
  maps: 'google' | 'leaflet'
  /** "local": the local server's event stream stands in for the push service; "none": no push. */
  push: 'capacitor' | 'local' | 'none'
}

/** Decided once, at start, from the runtime and the build's environment. */
export function chooseAdapters(
  platform: Pick<PlatformInfo, 'isNative' | 'hasPlugin'>,
  envName: EnvironmentName,
): AdapterChoice {
  const native = platform.isNative()
  const phone: PhoneOrBrowser = native ? 'capacitor' : 'web'
  // A phone without the plug-in is served as a browser would be.
  const plugin = (name: PhonePlugin): PhoneOrBrowser =>
    native && platform.hasPlugin(name) ? 'capacitor' : 'web'
  return {
    storage: phone,
    position: phone,
    keyboard: plugin('Keyboard'),
    statusBar: plugin('StatusBar'),
    splashScreen: phone,
    lifecycle: phone,
    network: phone,
    browser: phone,
    share: phone,
    camera: phone,
    actionSheet: plugin('ActionSheet') === 'capacitor' ? 'capacitor' : 'none',
    // The plug-in is the phone's Facebook client on a phone and the web library in a browser.
    facebook: envName === 'local' ? 'local' : 'capacitor',
    payments: envName === 'local' ? 'local' : 'braintree',
    // Every hosted environment reports usage (production with its own token, the others with theirs);
    // a build against the local server records it in memory.
    analytics: envName === 'local' ? 'memory' : 'mixpanel',
    maps: envName === 'local' ? 'leaflet' : 'google',
    // A browser hears of news only from the local server; a hosted build in a browser never asks.
    push: native ? 'capacitor' : envName === 'local' ? 'local' : 'none',
  }
}
