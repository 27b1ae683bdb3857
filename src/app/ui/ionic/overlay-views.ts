import { h, shallowRef, Teleport, type Component, type VNode } from 'vue'

/**
 * Components shown inside Ionic's modals and popovers, rendered by the app itself (inside the page
 * shell) so that they live in the app's context and reach its provided services.
 */
export const overlayViews = shallowRef<VNode[]>([])

/** A framework delegate for Ionic's overlay controllers. */
export function createOverlayDelegate() {
  const views = new WeakMap<HTMLElement, VNode>()
  let next = 0
  return {
    attachViewToDom(
      parent: HTMLElement,
      component: Component,
      props: Record<string, unknown> = {},
      classes?: string[],
    ) {
      const container = document.createElement('div')
      if (classes) container.classList.add(...classes)
      parent.appendChild(container)
      const view = h(Teleport, { to: container, key: `overlay-${++next}` }, h(component, props))
      views.set(container, view)
      overlayViews.value = [...overlayViews.value, view]
      return Promise.resolve(container)
    },
    removeViewFromDom(_parent: HTMLElement, container: HTMLElement) {
      const view = views.get(container)
      if (view) overlayViews.value = overlayViews.value.filter((shown) => shown !== view)
      return Promise.resolve()
    },
  }
}
