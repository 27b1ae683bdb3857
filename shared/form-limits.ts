// The limits the server puts on what a job's and a user's forms send: one source for the server's
// schemas and for the app's fields and checks.

/** Characters of a job's description. */
export const JOB_DESCRIPTION_MAX = 5000
/** An amount (a job's price), in whole units of its currency. */
export const AMOUNT_MAX = 10_000_000
/** Characters of a phone number, and the only characters it may hold. */
export const PHONE_TEXT_MAX = 30
export const PHONE_TEXT_PATTERN = '^[0-9+()./ -]*$'
/** Characters of a place's address texts and hint. */
export const PLACE_TEXT_MAX = 300
/** Characters of a place's contact person. */
export const CONTACT_NAME_MAX = 100
/** Characters of a password. */
export const PASSWORD_MIN_LENGTH = 6
// argon2 works on the whole input; a bound keeps a huge "password" from tying up the server.
export const PASSWORD_MAX_LENGTH = 128

const PHONE_TEXT = new RegExp(PHONE_TEXT_PATTERN)

/** A phone text the server takes: empty, or digits and the separators it allows, not too long. */
export function isPhoneText(text: string): boolean {
  return text.length <= PHONE_TEXT_MAX && PHONE_TEXT.test(text)
}
