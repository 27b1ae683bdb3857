// The Ionic elements that screens draw as plain custom elements, loaded when first shown (see
// lazy-elements.ts). The template compiler and the size check read this list too.
export const LAZY_IONIC_ELEMENTS = [
  'ion-refresher',
  'ion-refresher-content',
  'ion-range',
  'ion-toggle',
  'ion-datetime',
  'ion-textarea',
  'ion-segment',
  'ion-segment-button',
  'ion-select',
  'ion-select-option',
] as const

export type LazyIonicElement = (typeof LAZY_IONIC_ELEMENTS)[number]

export function isLazyIonicElement(tag: string): tag is LazyIonicElement {
  return (LAZY_IONIC_ELEMENTS as readonly string[]).includes(tag)
}
