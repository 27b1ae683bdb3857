import { FacebookLogin } from '@capacitor-community/facebook-login'
import type { FacebookPort, FacebookTokenStore } from '../ports/facebook'

/**
 * Production Facebook: the Capacitor plugin, which is the phone's Facebook client on a phone and
 * the Facebook JS SDK in a browser. The web library keeps its token under "fbtoken".
 */
export function createCapacitorFacebook(options: {
  appId: string
  storage: FacebookTokenStore
  /** True on a phone, where the plug-in is the phone's own Facebook client. */
  onPhone: boolean
}): FacebookPort {
  const { onPhone } = options
  let ready: Promise<void> | undefined
  const init = () =>
    (ready ??= onPhone ? Promise.resolve() : FacebookLogin.initialize({ appId: options.appId }))
  return {
    onPhone,
    init,
    async login(permissions) {
      await init()
      try {
        const answer = await FacebookLogin.login({ permissions })
        const token = answer.accessToken?.token
        if (!token) return { status: 'unknown' }
        if (!onPhone) options.storage.set('fbtoken', token)
        return { status: 'connected', accessToken: token, userID: answer.accessToken?.userId }
      } catch (error) {
        // The phone's client reports its errors; the web library only fails to connect.
        if (onPhone) throw error
        return { status: 'unknown' }
      }
    },
    async me() {
      await init()
      return FacebookLogin.getProfile<{ id: string; name?: string; email?: string }>({
        fields: ['id', 'name', 'email'],
      })
    },
    logout: () => FacebookLogin.logout(),
  }
}
