// SQLite stores text as UTF-8, which cannot hold half of a UTF-16 pair: such a text would come
// back as replacement characters. The API refuses it instead, in every body. (An address cannot carry one: it is UTF-8 already.)

/** An escape of a surrogate (\ud800-\udfff) in JSON text: only then can a parsed string hold a lone one. */
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F][0-9a-fA-F]{2}/

// Without the u flag the pattern sees UTF-16 code units, so it can find the halves of pairs.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** The path (`body/job/description`) of the first string that holds a lone surrogate. */
export function loneSurrogatePath(value: unknown, path: string): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : undefined
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = loneSurrogatePath(item, `${path}/${index}`)
      if (found) return found
    }
    return undefined
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const found = loneSurrogatePath(key, path) ?? loneSurrogatePath(item, `${path}/${key}`)
      if (found) return found
    }
  }
  return undefined
}

/** Whether a JSON text needs the walk at all: most bodies hold no surrogate escape. */
export const mayHoldLoneSurrogate = (json: string) => SURROGATE_ESCAPE.test(json)

export const loneSurrogateMessage = (path: string) =>
  `${path} holds a lone UTF-16 surrogate, which is not a character: send the text as valid Unicode`
