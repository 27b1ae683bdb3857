import { FacebookLogin } from '@capacitor-community/facebook-login'
import { Capacitor } from '@capacitor/core'
import type { PhoneStorage } from '../../../generics/storage/phone-storage'
import type { FacebookPort } from './facebook-port'

/**
 * Production Facebook: the Capacitor plugin, which is the phone's Facebook client on a phone and
 * the Facebook JS SDK in a browser. The web library keeps its token under "fbtoken".
 */
export function createCapacitorFacebook(options: {
  appId: string
  storage: Pick<PhoneStorage, 'set'>
}): FacebookPort {
  const onPhone = Capacitor.isNativePlatform()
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
  }
}
