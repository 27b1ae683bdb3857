import type { FacebookLoginAnswer, FacebookPermission, FacebookPort, WallPost } from '../ports/facebook'

/** A Facebook that answers every login with `answer` and knows one person. */
export class MemoryFacebook implements FacebookPort {
  readonly calls: string[] = []
  readonly wall: WallPost[] = []
  status = 'unknown'
  /** When set, wall posts fail with it. */
  feedFailure: Error | undefined

  constructor(
    readonly onPhone = false,
    public answer: FacebookLoginAnswer = { status: 'connected', accessToken: 'fb-token', userID: '1001' },
    public person: { id: string; name?: string; email?: string } = { id: '1001' },
  ) {}

  async init() {
    this.calls.push('init')
  }
  async login(permissions: FacebookPermission[]) {
    this.calls.push(`login ${permissions.join(',')}`)
    return this.answer
  }
  async me() {
    this.calls.push('me')
    return this.person
  }
  async logout() {
    this.calls.push('logout')
  }
  async loginStatus() {
    this.calls.push('loginStatus')
    return this.status
  }
  /** Only a connected session may post, as on Facebook. */
  async feed(post: WallPost) {
    this.calls.push('feed')
    if (this.feedFailure) throw this.feedFailure
    if (this.status !== 'connected') throw new Error('Facebook is not connected')
    this.wall.push(post)
  }
}
