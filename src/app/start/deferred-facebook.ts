import type { FacebookPort } from '../../platform/ports/facebook'

/**
 * Facebook whose adapter is still loading: each call waits for it. Whether it is the phone's own
 * client is known before, so that the start does not wait for the adapter's code.
 */
export function deferredFacebook(onPhone: boolean, loading: Promise<FacebookPort>): FacebookPort {
  // A failed load fails the calls that wait for it, not the start that began it.
  loading.catch(() => undefined)
  return {
    onPhone,
    init: async () => (await loading).init(),
    login: async (permissions) => (await loading).login(permissions),
    me: async (accessToken) => (await loading).me(accessToken),
    logout: async () => (await loading).logout(),
    loginStatus: async () => (await loading).loginStatus(),
    feed: async (post) => (await loading).feed(post),
  }
}
