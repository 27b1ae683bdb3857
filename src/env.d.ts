/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with this prefix to client code as strings. Each is optional, so
   * readers must handle undefined.
   */
  readonly VITE_BRISKO_ENV?: string
  readonly VITE_BRISKO_API_ORIGIN?: string
  readonly VITE_BRISKO_WEB_ROOT?: string
  readonly VITE_BRISKO_FACEBOOK_APP_ID?: string
  readonly VITE_BRISKO_GCM_SENDER_ID?: string
  readonly VITE_BRISKO_MIXPANEL_TOKEN_PRODUCTION?: string
  readonly VITE_BRISKO_MIXPANEL_TOKEN_OTHER?: string
  readonly VITE_BRISKO_ANALYTICS_STAFF_IDS?: string
  readonly VITE_BRISKO_SUPPORT_EMAIL?: string
  readonly VITE_BRISKO_APP_PACKAGE_ID?: string
  readonly VITE_BRISKO_STORE_URL_ANDROID?: string
  readonly VITE_BRISKO_STORE_URL_IOS?: string
  readonly VITE_BRISKO_SUPPORT_CHAT_URL?: string
  readonly VITE_BRISKO_GOOGLE_MAPS_API_KEY?: string
  readonly VITE_BRISKO_GOOGLE_MAP_ID?: string
}

/**
 * Lets TypeScript import single-file components. The import stays inside this block: at the top
 * level it would make the file a module, and the interface above would no longer merge with
 * Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
