/*
 * Turns a motif name and two colours into a PNG picture held in memory. The motif picks a function
 * that returns SVG shapes tinted with the accent colour; jobPicture lays them over a full-size
 * background and lets sharp rasterise the result. No state is kept between calls, so several
 * pictures can be drawn at once, as the services seeder does.
 */
import sharp from 'sharp'

/**
 * The drawings are a Record over this union, so a name added here fails to type-check until it has
 * a drawing too.
 */
export type Motif =
  'tap' | 'lawn' | 'room' | 'box' | 'brush' | 'bike' | 'screen' | 'camera' | 'tools' | 'window'

// Simple drawings, one per kind of job, so the demo carries no binary files and needs no fonts.
const MOTIFS: Record<Motif, (accent: string) => string> = {
  tap: (a) => `<rect x="140" y="300" width="360" height="40" rx="12" fill="#8d99a6"/>
    <rect x="290" y="160" width="60" height="150" rx="10" fill="${a}"/><rect x="290" y="150" width="170" height="45" rx="20" fill="${a}"/>
    <path d="M430 210 q18 40 0 60 q-18 -20 0 -60z" fill="#4fa3e0"/>`,
  // SVG paints in document order: the trunks come last and so stay visible where they overlap the
  // crowns.
  lawn: (a) => `<rect y="330" width="640" height="150" fill="#6aa84f"/>
    <circle cx="150" cy="270" r="80" fill="${a}"/><circle cx="470" cy="250" r="100" fill="${a}"/>
    <rect x="140" y="300" width="20" height="60" fill="#7b5230"/><rect x="460" y="300" width="20" height="60" fill="#7b5230"/>`,
  room: (a) => `<rect x="80" y="120" width="480" height="260" fill="#fffaf0"/>
    <rect x="120" y="250" width="220" height="90" rx="14" fill="${a}"/><rect x="400" y="160" width="110" height="110" fill="#bfe3f7"/>`,
  box: (
    a,
  ) => `<rect x="170" y="190" width="300" height="200" fill="${a}"/><path d="M170 190 l150 -70 l150 70z" fill="#d8a15a"/>
    <rect x="300" y="190" width="40" height="200" fill="#f3e3b5"/>`,
  brush: (a) => `<rect x="120" y="110" width="400" height="240" fill="${a}"/>
    <rect x="430" y="300" width="30" height="130" rx="8" fill="#7b5230"/><rect x="410" y="270" width="70" height="45" rx="8" fill="#ddd"/>`,
  bike: (a) => `<circle cx="200" cy="320" r="80" fill="none" stroke="#333" stroke-width="14"/>
    <circle cx="440" cy="320" r="80" fill="none" stroke="#333" stroke-width="14"/>
    <path d="M200 320 L290 200 L400 200 L440 320 M290 200 L340 320 L200 320" fill="none" stroke="${a}" stroke-width="14"/>`,
  screen: (
    a,
  ) => `<rect x="150" y="110" width="340" height="220" rx="14" fill="#333"/><rect x="170" y="130" width="300" height="180" fill="${a}"/>
    <rect x="110" y="340" width="420" height="30" rx="10" fill="#555"/>`,
  camera: (a) => `<rect x="140" y="160" width="360" height="220" rx="24" fill="#333"/>
    <circle cx="320" cy="270" r="80" fill="${a}"/><circle cx="320" cy="270" r="45" fill="#222"/><rect x="190" y="130" width="80" height="40" fill="#333"/>`,
  tools: (a) => `<rect x="150" y="300" width="340" height="90" rx="10" fill="${a}"/>
    <rect x="200" y="140" width="26" height="170" fill="#8d99a6" transform="rotate(-20 213 225)"/><circle cx="430" cy="200" r="55" fill="none" stroke="#8d99a6" stroke-width="22"/>`,
  // The six slats start at y = 110, 140 and so on to 260, and the last ends at 278, so the blind
  // covers the upper part of a window that reaches down to 400.
  window: (
    a,
  ) => `<rect x="170" y="100" width="300" height="300" fill="#bfe3f7" stroke="${a}" stroke-width="18"/>
    ${[0, 1, 2, 3, 4, 5].map((row) => `<rect x="180" y="${110 + row * 30}" width="280" height="18" fill="${a}"/>`).join('')}`,
}

/** A 640 × 480 drawing of the motif on a coloured ground. */
export function jobPicture(motif: Motif, background: string, accent: string): Promise<Buffer> {
  // The background rectangle must come before the motif, or it would hide it. Colours are inserted
  // as they are, so each has to be a valid SVG colour.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
    <rect width="640" height="480" fill="${background}"/>${MOTIFS[motif](accent)}</svg>`
  return sharp(Buffer.from(svg)).png().toBuffer()
}
