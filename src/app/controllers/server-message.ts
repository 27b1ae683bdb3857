// What the server said about a refused call: its answer's `message`, else nothing.
import { translateMarked } from '@/generics'
import { COUNTED_REFUSAL_TEXTS, SCHEMA_REFUSAL_TEXTS, SERVER_MESSAGE_TEXTS } from './server-message-texts'

export function serverMessage(error: unknown): string {
  const text = rawMessage(error)
  // Own keys only: a message such as "constructor" would otherwise find a member inherited by the
  // table object.
  const known = Object.hasOwn(SERVER_MESSAGE_TEXTS, text)
    ? SERVER_MESSAGE_TEXTS[text]
    : Object.hasOwn(SCHEMA_REFUSAL_TEXTS, text)
      ? SCHEMA_REFUSAL_TEXTS[text]
      : undefined
  if (known) return translateMarked(known)
  // Tried after the exact texts. "…try again in 15 minutes" gives the captured "15" as `count`.
  for (const { pattern, text: counted } of COUNTED_REFUSAL_TEXTS) {
    const match = pattern.exec(text)
    if (match) return translateMarked(counted, { count: match[1] })
  }
  return text
}

/**
 * Takes a plain-text body or a string `message`, trimmed so that it can equal a table key;
 * anything else gives an empty text.
 */
function rawMessage(error: unknown): string {
  const data = (error as { data?: unknown } | null | undefined)?.data
  if (typeof data === 'string') return data.trim()
  if (typeof data !== 'object' || data === null) return ''
  const { message } = data as { message?: unknown }
  return typeof message === 'string' ? message.trim() : ''
}
