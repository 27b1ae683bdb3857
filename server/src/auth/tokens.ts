import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

/** A new secret for a session or a reset link: 256 random bits, URL-safe. */
export function generateToken(): string {
  return randomBytes(32).toString('base64url')
}

/** Tokens are high-entropy, so a plain SHA-256 digest is enough to keep them out of the database. */
export function digestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** Compares two hex digests without revealing, by timing, how much of them matched. */
export function digestsMatch(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex')
  const right = Buffer.from(b, 'hex')
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right)
}
