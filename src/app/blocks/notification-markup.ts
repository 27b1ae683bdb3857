// The server's markup of a notification, made safe to show: scripts, event attributes and links
// with a scheme that is not allowed are taken out; the links left open outside the app.
import DOMPurify from 'dompurify'
import { isAllowedLink } from '../ui/safe-link'

const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  if (!isAllowedLink(node.getAttribute('href'))) node.removeAttribute('href')
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

export function safeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  return purifier.sanitize(markup, {
    FORBID_TAGS: ['style', 'form', 'input', 'iframe', 'img'],
    FORBID_ATTR: ['style'],
  })
}
