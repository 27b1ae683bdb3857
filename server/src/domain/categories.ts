// The server reads the same category catalogue the app carries, so both agree on every id and name.
import { CATEGORY_SOURCES } from '../../../shared/catalogues/job-categories-data'
import { keywords } from '../../../shared/catalogues/job-category-texts'

interface CategoryEntry {
  id: number
  name: string
  parentId: number | null
}

const BY_ID = new Map<number, CategoryEntry>(
  CATEGORY_SOURCES.map((category) => [
    category.id,
    { id: category.id, name: category.name, parentId: category.parent_id },
  ]),
)

const CHILDREN = new Map<number, number[]>()
for (const entry of BY_ID.values()) {
  if (entry.parentId === null) continue
  CHILDREN.set(entry.parentId, [...(CHILDREN.get(entry.parentId) ?? []), entry.id])
}

export function isKnownCategory(id: number): boolean {
  return BY_ID.has(id)
}

export function categoryName(id: number): string | undefined {
  return BY_ID.get(id)?.name
}

/** The main category of a category (itself for a main one). */
export function mainCategoryOf(id: number): number | undefined {
  const entry = BY_ID.get(id)
  if (!entry) return undefined
  return entry.parentId ?? entry.id
}

/** A category and its sub-categories: what a search in that category covers. */
export function categoryFamily(id: number): number[] {
  return BY_ID.has(id) ? [id, ...(CHILDREN.get(id) ?? [])] : []
}

/** A category and the categories above it, nearest first. */
export function categoryLineage(id: number): CategoryEntry[] {
  const lineage: CategoryEntry[] = []
  for (
    let entry = BY_ID.get(id);
    entry;
    entry = entry.parentId === null ? undefined : BY_ID.get(entry.parentId)
  ) {
    lineage.push(entry)
  }
  return lineage
}

/** The search phrases of a category's keyword group (group 0 belongs to no category). */
export function keywordsOf(id: number): readonly string[] {
  return id === 0 ? [] : (keywords[id] ?? [])
}
