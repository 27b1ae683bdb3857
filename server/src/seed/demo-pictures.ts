import sharp from 'sharp'

/**
 * A small drawn portrait (head and shoulders on a coloured ground), made at seed time so the
 * repository carries no binary files. Drawn without text, so no fonts are needed.
 */
export function portrait(background: string, skin: string, shirt: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
    <rect width="480" height="480" fill="${background}"/>
    <ellipse cx="240" cy="470" rx="170" ry="130" fill="${shirt}"/>
    <rect x="210" y="290" width="60" height="60" fill="${skin}"/>
    <circle cx="240" cy="210" r="95" fill="${skin}"/>
    <circle cx="205" cy="200" r="9" fill="#2b2b2b"/>
    <circle cx="275" cy="200" r="9" fill="#2b2b2b"/>
    <path d="M200 250 Q240 280 280 250" stroke="#2b2b2b" stroke-width="8" fill="none" stroke-linecap="round"/>
  </svg>`
  return sharp(Buffer.from(svg)).png().toBuffer()
}

/** A wide header picture: a sky over the sea and the hills of a bay. */
export function landscape(sky: string, sea: string, hills: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="480" viewBox="0 0 1200 480">
    <rect width="1200" height="480" fill="${sky}"/>
    <circle cx="950" cy="120" r="60" fill="#ffd54f"/>
    <path d="M0 300 Q200 180 420 280 T900 250 T1200 270 V480 H0 Z" fill="${hills}"/>
    <rect y="340" width="1200" height="140" fill="${sea}"/>
  </svg>`
  return sharp(Buffer.from(svg)).png().toBuffer()
}
