import { hash, verify } from '@node-rs/argon2'

export { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../../../shared/form-limits'

export function hashPassword(password: string): Promise<string> {
  return hash(password)
}

let dummyHash: Promise<string> | undefined

/**
 * Checks a password against a stored hash. Without a hash (unknown e-mail, account made through
 * Facebook) a dummy hash is checked all the same, so the answer takes as long either way.
 */
export async function verifyPassword(
  storedHash: string | null | undefined,
  password: string,
): Promise<boolean> {
  if (!storedHash) {
    dummyHash ??= hash('no account has this password')
    await verify(await dummyHash, password).catch(() => false)
    return false
  }
  try {
    return await verify(storedHash, password)
  } catch {
    return false
  }
}
