import type { FacebookLoginAnswer, FacebookPort } from '../ports/facebook'

/** A Facebook that answers every login with `answer` and knows one person. */
export class MemoryFacebook implements FacebookPort {
  readonly calls: string[] = []

  constructor(
    readonly onPhone = false,
    public answer: FacebookLoginAnswer = { status: 'connected', accessToken: 'fb-token', userID: '1001' },
    public person: { id: string; name?: string; email?: string } = { id: '1001' },
  ) {}

  async init() {
    this.calls.push('init')
  }
  async login(permissions: string[]) {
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
}
