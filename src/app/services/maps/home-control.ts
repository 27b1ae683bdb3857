import { translate } from '@/generics'

// A cross-hair: a ring with four ticks and a dot, drawn in the button's text colour.
const LOCATE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">' +
  '<circle cx="12" cy="12" r="7"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>' +
  '<circle cx="12" cy="12" r="2.5" fill="currentColor" stroke="none"/></svg>'

/**
 * The locate button: a round 36-pixel button with the "locate" icon, 5 pixels off the map's bottom
 * edge; it takes the taps of a finger-sized area around it.
 */
export function homeControlButton(onTap: () => void, document: Document = globalThis.document): HTMLElement {
  const container = document.createElement('div')
  container.className = 'bk-home-control'
  container.style.margin = '0 0 5px'
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'bk-home-control-button bk-tap-area'
  button.title = translate('Click to set the map to Home')
  button.setAttribute('aria-label', button.title)
  Object.assign(button.style, {
    width: '36px',
    height: '36px',
    borderRadius: '50%',
    border: '0',
    padding: '0',
    background: '#fff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  })
  button.innerHTML = LOCATE_ICON
  button.addEventListener('click', (event) => {
    event.stopPropagation()
    onTap()
  })
  container.append(button)
  return container
}
