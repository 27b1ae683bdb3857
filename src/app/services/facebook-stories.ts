// `FacebookStories`: the Facebook login status and the wall posts of the hiring offer.
import type { FacebookPort } from '../../platform/ports/facebook'

/** Every wall post links to the public web site under the app's name. */
export const WALL_POST_NAME = 'Brisko'

export interface FacebookStories {
  /** The status text Facebook reports ("connected" when the app may post for the person). */
  fbLoginStatus(): Promise<string>
  /** Succeeds once the post is on the person's wall. */
  fbFeed(text: string, picture: string): Promise<void>
}

export function createFacebookStories(deps: {
  facebook: Pick<FacebookPort, 'loginStatus' | 'feed'>
  webRoot: () => string
}): FacebookStories {
  return {
    fbLoginStatus: () => deps.facebook.loginStatus(),
    fbFeed: (text, picture) =>
      deps.facebook.feed({ caption: text, picture, link: deps.webRoot(), name: WALL_POST_NAME }),
  }
}
