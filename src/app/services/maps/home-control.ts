import { locate } from 'ionicons/icons'
import { translate } from '@/generics'

/** The locate button: a round 36-pixel button with the "locate" icon, 5 pixels off the map's bottom edge. */
export function homeControlButton(onTap: () => void, document: Document = globalThis.document): HTMLElement {
  const container = document.createElement('div')
  container.className = 'bk-home-control'
  container.style.margin = '0 0 5px'
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'bk-home-control-button'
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
  const icon = document.createElement('img')
  icon.src = locate
  icon.alt = ''
  icon.width = 22
  icon.height = 22
  button.append(icon)
  button.addEventListener('click', (event) => {
    event.stopPropagation()
    onTap()
  })
  container.append(button)
  return container
}
