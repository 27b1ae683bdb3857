declare const MARKED: unique symbol
/**
 * A catalogue key declared with `mark('…')` where it is written, so the extractor has seen it.
 * Only `mark` makes one: a text held in a variable reaches the catalogue as this type or not at all.
 */
export type MarkedText = string & { readonly [MARKED]: true }

/** Marks a text as a catalogue key, to be translated when shown; returns it unchanged. */
export function mark<T extends string>(key: T): T & MarkedText {
  return key as T & MarkedText
}
