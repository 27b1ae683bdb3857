import type { MarkerIcon } from '../ports/map-service'

// The map's own pin for places without a picture of their own: a red drop with a dark dot.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43"><path d="M13.5 1C6.6 1 1 6.5 1 13.3 1 22.6 13.5 42 13.5 42S26 22.6 26 13.3C26 6.5 20.4 1 13.5 1z" fill="#ea4335" stroke="#a52714" stroke-width="1.4"/><circle cx="13.5" cy="13.5" r="4.6" fill="#3b0a05"/></svg>`

export const DEFAULT_PIN: MarkerIcon = {
  url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SVG)}`,
  size: { width: 27, height: 43 },
  anchor: { x: 13, y: 43 },
}
