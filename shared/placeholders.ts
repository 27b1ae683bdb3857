// Fills the `{{expression}}` placeholders of a catalogue text from the screen's data.

const PLACEHOLDER = /\{\{\s*([^{}]+?)\s*\}\}/g
const MARKUP = /<\/?[a-z][^>]*>/i

export type PlaceholderValues = Record<string, unknown>

/** True when the text carries inline markup, so whatever is filled into it must be escaped. */
export function hasMarkup(text: string): boolean {
  return MARKUP.test(text)
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** Reads `user.ratings.length` from the values; a flat key of the same spelling wins. */
function resolve(values: PlaceholderValues, expression: string): unknown {
  if (Object.prototype.hasOwnProperty.call(values, expression)) return values[expression]
  let current: unknown = values
  for (const part of expression.split('.')) {
    if (current === null || current === undefined) return undefined
    current = (current as Record<string, unknown>)[part]
  }
  return current
}

/**
 * Fills every placeholder of `text`. A missing value gives an empty text, as a screen template
 * would show it. `escape` is set for texts with markup: user text must never become markup.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues, escape: boolean): string {
  return text.replace(PLACEHOLDER, (_whole, expression: string) => {
    const value = resolve(values, expression)
    const shown = value === null || value === undefined ? '' : String(value)
    return escape ? escapeHtml(shown) : shown
  })
}
