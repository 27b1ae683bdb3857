import { FacebookLogin } from '@capacitor-community/facebook-login'
import type { FacebookPort, FacebookTokenStore } from '../ports/facebook'

const GRAPH_FEED = 'https://graph.facebook.com/me/feed'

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
    async loginStatus() {
      await init()
      const { accessToken } = await FacebookLogin.getCurrentAccessToken()
      return accessToken?.token ? 'connected' : 'unknown'
    },
    // The plug-in has no feed dialog: the post goes to the Graph API with the person's own token.
    async feed(post) {
      await init()
      const { accessToken } = await FacebookLogin.getCurrentAccessToken()
      if (!accessToken?.token) throw new Error('Facebook is not connected')
      const body = new URLSearchParams({
        message: post.caption,
        link: post.link,
        name: post.name,
        picture: post.picture,
        access_token: accessToken.token,
      })
      const answer = await fetch(GRAPH_FEED, { method: 'POST', body })
      if (!answer.ok) throw new Error(`Facebook post: ${answer.status}`)
    },
  }
}
