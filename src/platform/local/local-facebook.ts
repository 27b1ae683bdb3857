/*
 * Plays the Facebook port against the local server. Login opens a window and waits for a message
 * from the redirect page, whose address carries the answer; a random state ties that answer to the
 * login that asked for it. The token is then kept in the given storage, where the status check and
 * posting read it, while the profile call takes its token from the caller.
 */
import type { FacebookPort, FacebookTokenStore } from '../ports/facebook'

export const REDIRECT_PAGE = 'facebook-redirect.html'
export const REDIRECT_MESSAGE = 'brisko-facebook-redirect'

function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  // Each byte is padded to two digits, so 10 becomes '0a' and the state always has 32 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** Reads the answer the login page put in the redirect page's fragment. */
export function readRedirect(
  href: string,
  expectedState: string,
): { accessToken: string; userID: string } | undefined {
  // The fragment is read like a query: '#access_token=T&user_id=7&state=s' gives T and 7 when
  // `expectedState` is 's'.
  const hash = new URL(href).hash.replace(/^#/, '')
  const values = new URLSearchParams(hash)
  const accessToken = values.get('access_token')
  const userID = values.get('user_id')
  // A wrong state and a missing or empty token or user id all end the same way, as no answer.
  if (values.get('state') !== expectedState || !accessToken || !userID) return undefined
  return { accessToken, userID }
}

/**
 * The local environment's Facebook: the local server's login page in a separate window, which
 * returns to the app's small redirect page; that page hands its address back here and closes.
 */
export function createLocalFacebook(options: {
  apiEndPoint: string
  storage: FacebookTokenStore
  window?: Window
}): FacebookPort {
  const win = options.window ?? window
  return {
    onPhone: false,
    init: async () => undefined,
    login() {
      const state = randomState()
      // Resolved against the current page, so from '/app/index.html' it becomes
      // '/app/facebook-redirect.html' on the same origin, which `onMessage` requires.
      const redirect = new URL(REDIRECT_PAGE, win.location.href).href
      const address = `${options.apiEndPoint}/sim/facebook/login?redirect_uri=${encodeURIComponent(redirect)}&state=${state}`
      const popup = win.open(address, 'brisko-facebook', 'width=420,height=640')
      // `open` returns null when the browser blocks the window, and then there is nothing to wait
      // for.
      if (!popup) return Promise.resolve({ status: 'unknown' })
      return new Promise((resolve) => {
        // Ends the wait from either side. A second call does no harm, since a promise settles only
        // once. `watch` is declared further down, but this runs only from later callbacks, when it
        // is already set.
        const finish = (answer: Awaited<ReturnType<FacebookPort['login']>>) => {
          win.removeEventListener('message', onMessage)
          clearInterval(watch)
          resolve(answer)
        }
        const onMessage = (event: MessageEvent) => {
          // Only the app's own redirect page may answer.
          if (event.origin !== win.location.origin || event.data?.type !== REDIRECT_MESSAGE) return
          const answer = readRedirect(String(event.data.href), state)
          if (!answer) return finish({ status: 'not_authorized' })
          // Stored before the promise resolves, so a caller can post or ask for the status
          // straight after login.
          options.storage.set('fbtoken', answer.accessToken)
          finish({ status: 'connected', ...answer })
        }
        win.addEventListener('message', onMessage)
        // A window closed without an answer is a login that did not happen.
        const watch = setInterval(() => {
          // The page posts its answer and closes, so the closed window may be noticed first; the
          // 300 ms let a message on its way win. They also end before the next 500 ms tick.
          if (popup.closed) setTimeout(() => finish({ status: 'unknown' }), 300)
        }, 500)
      })
    },
    async me(accessToken) {
      const response = await fetch(
        `${options.apiEndPoint}/sim/facebook/me?access_token=${encodeURIComponent(accessToken)}`,
      )
      if (!response.ok) throw new Error(`Facebook profile: ${response.status}`)
      return (await response.json()) as { id: string; name?: string; email?: string }
    },
    // The stand-in keeps no session of its own to end.
    logout: async () => undefined,
    async loginStatus() {
      // With no stored token the answer is known without a request.
      const token = options.storage.get('fbtoken')
      if (!token) return 'unknown'
      const response = await fetch(
        `${options.apiEndPoint}/sim/facebook/status?access_token=${encodeURIComponent(token)}`,
      )
      if (!response.ok) throw new Error(`Facebook status: ${response.status}`)
      return String(((await response.json()) as { status?: unknown }).status ?? 'unknown')
    },
    async feed(post) {
      const token = options.storage.get('fbtoken')
      if (!token) throw new Error('Facebook is not connected')
      const response = await fetch(`${options.apiEndPoint}/sim/facebook/feed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          access_token: token,
          message: post.caption,
          link: post.link,
          name: post.name,
          picture: post.picture,
        }),
      })
      if (!response.ok) throw new Error(`Facebook post: ${response.status}`)
    },
  }
}
