// Links in screens may use only these schemes; anything else (javascript:, data:, intent:, ...) is
// made unusable. Addresses without a scheme stay inside the app and are left alone.
export const ALLOWED_LINK_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'file', 'geo', 'tel'] as const

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** Browsers ignore tabs, newlines and leading control characters in a scheme ("java\tscript:"). */
function normalise(href: string): string {
  // eslint-disable-next-line no-control-regex
  return href.replace(/[\u0000-\u0020\u007f]+/g, '')
}

export function isAllowedLink(href: string | null | undefined): boolean {
  if (href === null || href === undefined) return true
  const scheme = SCHEME.exec(normalise(href))
  if (!scheme) return !/^[^/?#]*:/.test(normalise(href))
  return (ALLOWED_LINK_SCHEMES as readonly string[]).includes(scheme[1].toLowerCase())
}

/** The address to bind to a link's href: unchanged when allowed, else an unusable one. */
export function safeHref(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined) return undefined
  return isAllowedLink(href) ? href : `unsafe:${href}`
}

/**
 * Stops taps on links with a scheme that is not allowed anywhere in `root`, including links inside
 * server markup that no binding saw. Returns the function that removes the guard.
 */
export function installLinkGuard(
  root: Pick<Document, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const guard = (event: Event) => {
    const target = event.target as Element | null
    const anchor = target?.closest?.('a[href]')
    if (anchor && !isAllowedLink(anchor.getAttribute('href'))) {
      event.preventDefault()
      event.stopPropagation()
    }
  }
  root.addEventListener('click', guard, true)
  return () => root.removeEventListener('click', guard, true)
}
