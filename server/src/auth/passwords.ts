import { hash, verify } from '@node-rs/argon2'

export const PASSWORD_MIN_LENGTH = 6
// argon2 works on the whole input; a bound keeps a huge "password" from tying up the server.
export const PASSWORD_MAX_LENGTH = 128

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
