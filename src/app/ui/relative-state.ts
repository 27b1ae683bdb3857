/**
 * Resolves a state name against the current one: ".child" names a child, "^" the parent,
 * "^.sibling" a sibling, "^.^.x" goes up twice. Any other name is already absolute.
 */
export function resolveStateName(name: string, current: string): string {
  if (!name.startsWith('.') && !name.startsWith('^')) return name
  const base = current.split('.')
  let rest = name
  if (rest.startsWith('.')) rest = rest.slice(1)
  else {
    while (rest.startsWith('^')) {
      if (base.length === 0) throw new Error(`No parent for "${name}" from "${current}"`)
      base.pop()
      rest = rest.slice(1)
      if (rest.startsWith('.^')) rest = rest.slice(1)
      else if (rest.startsWith('.')) {
        rest = rest.slice(1)
        break
      }
    }
  }
  const parts = rest === '' ? base : [...base, ...rest.split('.')]
  return parts.join('.')
}

/** The parent state's name: the name without its last part. */
export function parentStateName(name: string): string {
  return name.split('.').slice(0, -1).join('.')
}
