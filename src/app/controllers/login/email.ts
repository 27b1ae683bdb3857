// An e-mail field holds a value only when its text is an e-mail address.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/

export function isEmail(text: unknown): text is string {
  return typeof text === 'string' && EMAIL.test(text.trim())
}

/** The field's value: the address, or nothing when the text is not one. */
export function emailValue(text: unknown): string | undefined {
  return isEmail(text) ? text.trim() : undefined
}
