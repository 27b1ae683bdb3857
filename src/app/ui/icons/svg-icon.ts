/**
 * An Ionicons drawing as `<bk-icon :icon>` takes it: the SVG markup itself. Each icon is a module of
 * its own, so a screen brings only the drawings it shows.
 */
export function svgIcon(svg: string): string {
  return svg.trim()
}

/**
 * One of the app's own drawings (src/assets/icons/, black strokes) in the colour of the text around
 * it, as inline SVG: the same drawing in a CSS mask is a document of its own for the browser, which
 * costs every first start a few milliseconds per icon.
 */
export function glyphIcon(svg: string): string {
  return svg.trim().replace('fill="none" stroke="#000"', 'style="fill: none; stroke: currentColor"')
}
