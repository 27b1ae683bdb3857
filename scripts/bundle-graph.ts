// Reads the chunk graph of a build from the chunks themselves: which chunk imports which statically
// (loaded with it) and which it loads later with import(), and which Ionic elements each defines.
import { posix } from 'node:path'

const STATIC_IMPORT =
  /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?[`"'](\.{1,2}\/[^`"']+\.js)[`"']/g
const DYNAMIC_IMPORT = /\bimport\(\s*[`"'](\.{1,2}\/[^`"']+\.js)[`"']\s*\)/g
// A Stencil component registers itself as [flags, tag, members].
const ELEMENT_DEFINITION = /\[\d+,[`"'](ion-[a-z-]+)[`"'],/g

function relativeTo(file: string, specifiers: Iterable<RegExpMatchArray>): string[] {
  const found = [...specifiers].map((match) => posix.join(posix.dirname(file), match[1]))
  return [...new Set(found)]
}

export function staticImports(file: string, code: string): string[] {
  return relativeTo(file, code.matchAll(STATIC_IMPORT))
}

export function dynamicImports(file: string, code: string): string[] {
  return relativeTo(file, code.matchAll(DYNAMIC_IMPORT))
}

export function definedElements(code: string): string[] {
  return [...new Set([...code.matchAll(ELEMENT_DEFINITION)].map((match) => match[1]))].sort()
}

/** A chunk's name without its content hash: `tab-searchjob-B1x_9aQz.js` is `tab-searchjob`. */
export function chunkName(file: string): string {
  const base = posix.basename(file)
  return base.match(/^(.+)-[\w-]{8}\.js$/)?.[1] ?? base.replace(/\.js$/, '')
}

export interface LazyGroup {
  /** The chunk that import() names. */
  target: string
  /** The chunks this import() adds to what is already loaded at that point. */
  chunks: string[]
  /** Imports made later from inside this group. */
  children: LazyGroup[]
  /**
   * Set when this import is expanded in full at another place of the tree (the import() under which
   * it is, or "" for the start); its chunks here are what it adds on this path.
   */
  expandedUnder?: string
}

/**
 * What each import() loads: every dynamic import reachable from the start-up chunks, with the chunks
 * it adds beyond the start and beyond the imports that lead to it. An import reached again is not
 * expanded again, so the tree stays as small as the graph.
 */
export function lazyGroups(startFiles: string[], read: (file: string) => string): LazyGroup[] {
  const codes = new Map<string, string>()
  const code = (file: string) => {
    let text = codes.get(file)
    if (text === undefined) codes.set(file, (text = read(file)))
    return text
  }
  const closure = (file: string, loaded: Set<string>): string[] => {
    const added: string[] = []
    const visit = (next: string) => {
      if (loaded.has(next) || added.includes(next)) return
      added.push(next)
      staticImports(next, code(next)).forEach(visit)
    }
    visit(file)
    return added
  }
  const start = new Set<string>()
  startFiles.forEach((file) => closure(file, start).forEach((chunk) => start.add(chunk)))

  // Breadth first, so that an import is expanded at the shallowest place it appears.
  const expandedUnder = new Map<string, string>()
  const roots: LazyGroup[] = []
  const queue: { parent: string; files: string[]; loaded: Set<string>; into: LazyGroup[] }[] = [
    { parent: '', files: [...start], loaded: start, into: roots },
  ]
  for (let step = queue.shift(); step; step = queue.shift()) {
    const { parent, files, loaded, into } = step
    const targets = new Set(files.flatMap((file) => dynamicImports(file, code(file))))
    for (const target of targets) {
      if (loaded.has(target)) continue
      const group: LazyGroup = { target, chunks: closure(target, loaded), children: [] }
      into.push(group)
      if (expandedUnder.has(target)) {
        group.expandedUnder = expandedUnder.get(target)
        continue
      }
      expandedUnder.set(target, parent)
      queue.push({
        parent: target,
        files: group.chunks,
        loaded: new Set([...loaded, ...group.chunks]),
        into: group.children,
      })
    }
  }
  return roots
}
