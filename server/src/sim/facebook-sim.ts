// The local stand-in for Facebook's login: demo Facebook identities, access tokens it issues and
// can confirm. It lives only in the local server; the tokens are kept in memory, as Facebook's are
// none of our database's business.
import { digestToken, generateToken } from '../auth/tokens'

export interface FacebookIdentity {
  /** Facebook's user id. */
  uid: string
  name: string
  /** Facebook gives no address for some people. */
  email: string | null
}

export const DEMO_FACEBOOK_IDENTITIES: readonly FacebookIdentity[] = [
  { uid: '100000000000101', name: 'Lucía Fernández', email: 'lucia.fernandez@facebook.example' },
  { uid: '100000000000102', name: 'Marc Serra Vidal', email: null },
  // Addresses of their own: one shared with a marketplace account would sign into it without its password.
  { uid: '100000000000103', name: 'Jorge Martín', email: 'jorge.martin@facebook.example' },
]

export const TOKEN_LIFETIME_SECONDS = 2 * 60 * 60
/** The wall keeps the newest posts only, so a long demo never fills the memory. */
export const WALL_SIZE = 200

/** A post on a person's wall, as the app published it. */
export interface WallPost {
  id: string
  uid: string
  name: string
  message: string
  link: string
  picture: string
  /** ISO 8601. */
  created_time: string
}

export interface FacebookSim {
  readonly identities: readonly FacebookIdentity[]
  findIdentity(uid: string): FacebookIdentity | undefined
  /** A new access token for the identity. */
  issueToken(uid: string): string
  /** The identity an access token belongs to, or undefined when it is unknown or expired. */
  verify(token: string): FacebookIdentity | undefined
  /** Records a post on the wall of the token's person; undefined when the token is not valid. */
  publish(token: string, post: Pick<WallPost, 'message' | 'link' | 'name' | 'picture'>): WallPost | undefined
  /** Every recorded post, newest first. */
  wall(): readonly WallPost[]
}

export function createFacebookSim(
  options: { identities?: readonly FacebookIdentity[]; now?: () => number } = {},
): FacebookSim {
  const identities = options.identities ?? DEMO_FACEBOOK_IDENTITIES
  const now = options.now ?? Date.now
  // Keyed by digest, so the map never holds a usable token.
  const tokens = new Map<string, { uid: string; expiresAt: number }>()
  const findIdentity = (uid: string) => identities.find((identity) => identity.uid === uid)
  const posts: WallPost[] = []
  let postCount = 0

  const sim: FacebookSim = {
    identities,
    findIdentity,
    issueToken(uid) {
      if (!findIdentity(uid)) throw new Error(`No Facebook identity ${uid}`)
      const token = `EAA${generateToken()}`
      tokens.set(digestToken(token), { uid, expiresAt: now() + TOKEN_LIFETIME_SECONDS * 1000 })
      return token
    },
    verify(token) {
      const digest = digestToken(token)
      const entry = tokens.get(digest)
      if (!entry) return undefined
      if (entry.expiresAt <= now()) {
        tokens.delete(digest)
        return undefined
      }
      return findIdentity(entry.uid)
    },
    publish(token, post) {
      const identity = sim.verify(token)
      if (!identity) return undefined
      postCount += 1
      const recorded: WallPost = {
        ...post,
        id: `${identity.uid}_${postCount}`,
        uid: identity.uid,
        created_time: new Date(now()).toISOString(),
      }
      posts.unshift(recorded)
      posts.splice(WALL_SIZE)
      return recorded
    },
    wall: () => posts,
  }
  return sim
}
