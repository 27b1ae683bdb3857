import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

const loaders = new Map<string, Loader>()
const components = new Map<string, Component>()

/**
 * Components that popups, modals and popovers show, by name, so that controllers name them without
 * importing Vue components. Each is loaded when first shown.
 */
export function registerComponents(table: Record<string, Loader>): void {
  for (const [name, loader] of Object.entries(table)) loaders.set(name, loader)
}

export function componentNamed(name: string): Component {
  const known = components.get(name)
  if (known) return known
  const loader = loaders.get(name)
  if (!loader) throw new Error(`No component registered as "${name}"`)
  const component = defineAsyncComponent(loader as () => Promise<Component>)
  components.set(name, component)
  return component
}

/** Loads the component itself (for overlay controllers that need it before showing). */
export async function loadComponent(name: string): Promise<Component> {
  const loader = loaders.get(name)
  if (!loader) throw new Error(`No component registered as "${name}"`)
  const loaded = await loader()
  return (loaded as { default?: Component }).default ?? (loaded as Component)
}
