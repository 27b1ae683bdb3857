// The input rules of the business screen. An empty field breaks neither.

/** One or more characters, none of them "/", "\", "<" or ">". */
export function isBusinessName(text: string): boolean {
  return text === '' || !/[/\\<>]/.test(text)
}

/** 3 to 15 ASCII letters, digits or "_". */
export function isUsername(text: string): boolean {
  return text === '' || /^[A-Za-z0-9_]{3,15}$/.test(text)
}
