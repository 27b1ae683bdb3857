/** Resolves once the page's document has been read (at once when it already has). */
export function pageLoaded(doc: Document | undefined = globalThis.document): Promise<void> {
  if (!doc || doc.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}
