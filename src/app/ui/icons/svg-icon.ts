/**
 * An Ionicons drawing as the data address `<ion-icon :icon>` takes. Each icon is a module of its own
 * (the library's icon index is one module, which would put every icon any screen uses into the
 * start-up bundle).
 */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg.trim()}`
}
