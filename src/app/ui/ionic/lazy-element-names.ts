// The Ionic elements that screens draw as plain custom elements, loaded when first shown (see
// lazy-elements.ts). The template compiler and the size check read this list too.
// A screen that draws another Ionic element (a range, a toggle, a date picker, a text area) adds it
// here and to the loaders. Only elements in use belong here: Ionic's element modules share helper
// modules (icons, gestures) with the elements of the first screen, and whatever a registered element
// takes from them lands in the start-up bundle; `npm run size` shows the cost.
export const LAZY_IONIC_ELEMENTS = ['ion-refresher', 'ion-refresher-content'] as const

export type LazyIonicElement = (typeof LAZY_IONIC_ELEMENTS)[number]

export function isLazyIonicElement(tag: string): tag is LazyIonicElement {
  return (LAZY_IONIC_ELEMENTS as readonly string[]).includes(tag)
}
