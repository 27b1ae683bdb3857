// The one e-mail check of every e-mail field: a text that is not an address counts as no value.
// The domain needs a dot and a top-level part of letters, so "foo@bar" is not an address.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/

export function isEmail(text: unknown): text is string {
  return typeof text === 'string' && EMAIL.test(text.trim())
}

/** The field's value: the address, or nothing when the text is not one. */
export function emailValue(text: unknown): string | undefined {
  return isEmail(text) ? text.trim() : undefined
}
