import { defineAsyncComponent, type Component } from 'vue'
import type { OverlayName } from '../overlays'

export type ComponentLoader = () => Promise<Component | { default: Component }>

/** The component of every overlay of the overlay table, each loaded when first shown. */
export type OverlayComponents = Readonly<Record<OverlayName, ComponentLoader>>

let table: (() => Promise<OverlayComponents>) | undefined
const components = new Map<OverlayName, Component>()

/**
 * Installed once at start, so that controllers name overlays without importing Vue components. The
 * table itself loads with the first overlay: its loaders stay out of the start-up code.
 */
export function installOverlayComponents(load: () => Promise<OverlayComponents>): void {
  let loaded: Promise<OverlayComponents> | undefined
  table = () => (loaded ??= load())
  components.clear()
}

async function load(name: OverlayName): Promise<Component> {
  if (!table) throw new Error('No overlay components are installed')
  const loader = (await table())[name]
  if (!loader) throw new Error(`No component for the overlay "${name}"`)
  const loaded = await loader()
  return (loaded as { default?: Component }).default ?? (loaded as Component)
}

export function componentNamed(name: OverlayName): Component {
  const known = components.get(name)
  if (known) return known
  const component = defineAsyncComponent(() => load(name))
  components.set(name, component)
  return component
}

/** Loads the component itself (for overlay controllers that need it before showing). */
export function loadComponent(name: OverlayName): Promise<Component> {
  return load(name)
}
