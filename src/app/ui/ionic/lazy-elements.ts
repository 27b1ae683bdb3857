// The one place that loads Ionic elements for screens. Each element's code is its own chunk, loaded
// when a screen first needs it, so that none of it weighs on the start of the app.
import { onScopeDispose, ref, type Ref } from 'vue'
import { yieldToBrowser } from '../../start/yield-to-browser'
import type { LazyIonicElement } from './lazy-element-names'

/** An element module of @ionic/core: defining it defines the elements it draws inside, too. */
export interface ElementModule {
  defineCustomElement(): void
}

export type ElementLoaders<Name extends string> = Record<Name, () => Promise<ElementModule>>

const IONIC_ELEMENT_LOADERS: ElementLoaders<LazyIonicElement> = {
  'ion-refresher': () => import('@ionic/core/components/ion-refresher.js'),
  'ion-refresher-content': () => import('@ionic/core/components/ion-refresher-content.js'),
}

export interface ElementRegistry<Name extends string> {
  /** Resolves once every named element is defined; each is loaded and defined once. */
  define(names: readonly Name[]): Promise<void>
}

export function createElementRegistry<Name extends string>(
  loaders: ElementLoaders<Name>,
): ElementRegistry<Name> {
  const defining = new Map<Name, Promise<void>>()

  function defineOne(name: Name): Promise<void> {
    let done = defining.get(name)
    if (!done) {
      done = loaders[name]().then((module) => module.defineCustomElement())
      // A chunk that failed to arrive (no network) is asked for again the next time.
      done.catch(() => defining.delete(name))
      defining.set(name, done)
    }
    return done
  }

  return {
    async define(names) {
      await Promise.all(names.map(defineOne))
    },
  }
}

const ionicElements = createElementRegistry(IONIC_ELEMENT_LOADERS)

export function defineIonicElements(names: readonly LazyIonicElement[]): Promise<void> {
  return ionicElements.define(names)
}

/**
 * For a component that draws these elements: true once they are defined. Render them behind it, so
 * that they upgrade with their properties already set. They are defined in a task after the one
 * that mounts the component, so that the screen draws first.
 */
export function useIonicElements(names: readonly LazyIonicElement[]): Readonly<Ref<boolean>> {
  const ready = ref(false)
  let active = true
  onScopeDispose(() => (active = false))
  yieldToBrowser()
    .then(() => defineIonicElements(names))
    .then(
      () => (ready.value = active),
      (error: unknown) => console.warn('Ionic elements could not load', names, error),
    )
  return ready
}
