import type { RouteLocationRaw, RouteRecordNormalized, Router } from 'vue-router'
import type { StateParams } from '../ui/ui-port'

type Loader = () => unknown

// A lazy route component is a bare function; a component object or a functional one is not.
function loaderOf(record: RouteRecordNormalized): Loader | undefined {
  const component: unknown = record.components?.default
  if (typeof component !== 'function') return undefined
  const marks = ['displayName', 'props', '__vccOpts', 'render']
  return marks.some((mark) => mark in component) ? undefined : (component as Loader)
}

/**
 * Starts fetching the code of the screens an address draws, following its redirects, so that it
 * arrives while the rest of the start runs instead of after the router asks for it. The router's
 * own later request finds the same module. Answers the state the address shows, with its parameters.
 */
export function preloadScreens(
  router: Pick<Router, 'resolve'>,
  to: RouteLocationRaw,
): { name: string; params: StateParams } | undefined {
  let target = to
  // A redirect names a further address; a few steps are the most the route table has.
  for (let step = 0; step < 3; step++) {
    const { matched, name, params } = router.resolve(target)
    const redirect = matched.at(-1)?.redirect
    if (typeof redirect === 'string') {
      target = redirect
      continue
    }
    for (const record of matched) {
      const load = loaderOf(record)
      if (load) void Promise.resolve(load()).catch(() => undefined)
    }
    return typeof name === 'string' ? { name, params: { ...params } } : undefined
  }
  return undefined
}
