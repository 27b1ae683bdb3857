import { digestToken, generateToken } from '../auth/tokens'
import type { Repositories } from '../repositories'
import type { UserRow } from '../repositories/users-repository'
import { RESET_MAIL_TEXTS } from './notification-texts'

export const RESET_LINK_LIFETIME_MS = 6 * 60 * 60 * 1000
export const RESET_PATH = '/users/password/edit'

/**
 * Writes the reset mail to the outbox (the local mailbox) and answers its id. The link is built on
 * the configured public origin, never on the request's Host header, which a caller could forge.
 */
export async function queuePasswordReset(
  repos: Repositories,
  user: UserRow,
  publicOrigin: string,
  now: Date,
): Promise<number> {
  const token = generateToken()
  const link = `${publicOrigin.replace(/\/+$/, '')}${RESET_PATH}?reset_password_token=${token}`
  const mail = RESET_MAIL_TEXTS[user.language](user.name, link)
  return await repos.passwordResets.queue({
    userId: user.id,
    email: user.email,
    subject: mail.subject,
    body: mail.lines.join('\n'),
    tokenDigest: digestToken(token),
    expiresAt: new Date(now.getTime() + RESET_LINK_LIFETIME_MS).toISOString(),
  })
}
