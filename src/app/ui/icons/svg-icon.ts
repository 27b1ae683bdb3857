/**
 * An Ionicons drawing as `<bk-icon :icon>` takes it: the SVG markup itself. Each icon is a module of
 * its own, so a screen brings only the drawings it shows.
 */
export function svgIcon(svg: string): string {
  return svg.trim()
}
