/** The answer of a Facebook login. */
export type FacebookLoginAnswer =
  { status: 'connected'; accessToken: string; userID?: string } | { status: 'not_authorized' | 'unknown' }

/** What the app may ask Facebook for. */
export type FacebookPermission =
  'public_profile' | 'email' | 'user_friends' | 'user_likes' | 'publish_actions'

/** Where a Facebook adapter keeps the web library's token. */
export interface FacebookTokenStore {
  set(key: 'fbtoken', value: string): unknown
  get(key: 'fbtoken'): string | undefined
}

/** A post on the person's own wall. */
export interface WallPost {
  /** The text shown with the link. */
  caption: string
  /** Address of the picture. */
  picture: string
  link: string
  name: string
}

/**
 * Facebook as the app reaches it: the phone's own Facebook client, the web login library in a
 * browser, or the local stand-in.
 */
export interface FacebookPort {
  /** True for the phone's Facebook client (it answers with the user id itself). */
  readonly onPhone: boolean
  /** Prepares the library with the app's id; once, at start. */
  init(): Promise<void>
  /** Asks the person to log in; the phone's client may fail with an error. */
  login(permissions: FacebookPermission[]): Promise<FacebookLoginAnswer>
  /** The Graph path "/me" for the logged-in person. */
  me(accessToken: string): Promise<{ id: string; name?: string; email?: string }>
  /** Ends the Facebook session of the phone's client. */
  logout(): Promise<void>
  /** The status text of the person's Facebook session ("connected" once the app may act for him). */
  loginStatus(): Promise<string>
  /** Publishes on the person's wall; rejects when it was not published (error or cancel). */
  feed(post: WallPost): Promise<void>
}

/** What the phone's client is asked for. */
export const PHONE_PERMISSIONS: FacebookPermission[] = [
  'public_profile',
  'email',
  'user_friends',
  'user_likes',
]
/** What the web library is asked for. */
export const WEB_PERMISSIONS: FacebookPermission[] = [
  'email',
  'publish_actions',
  'user_friends',
  'user_likes',
]
