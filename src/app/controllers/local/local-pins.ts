// Which pins the neighbourhood map puts, and with which pictures.
import { DEFAULT_PIN, ICON_FOLDERS, type Category, type JobFilterRecord, type MarkedText } from '@/generics'

export const LOCAL_JOB_PIN = 'img/map_pin_retina.png'
const MAX_CARD_ICONS = 4

type CategoryOf = (id: number) => Pick<Category, 'id' | 'parent_id' | 'iconPin' | 'icon' | 'name'> | undefined

interface PageCategories {
  service_categories?: readonly (number | string)[] | null
}

function firstCategory(page: PageCategories): number | undefined {
  const first = page.service_categories?.[0]
  const id = Number(first)
  return first === undefined || first === null || !Number.isFinite(id) ? undefined : id
}

/**
 * A jobber page's pin: the drawing of its first service's category; a sub-category has none of its
 * own, so its parent's; a page without services the default pin.
 */
export function pagePinImage(page: PageCategories, categoryOf: CategoryOf): string {
  const id = firstCategory(page)
  const category = id === undefined ? undefined : categoryOf(id)
  if (category?.iconPin) return category.iconPin
  const parent = category?.parent_id === null || !category ? undefined : categoryOf(category.parent_id)
  return parent?.iconPin ?? DEFAULT_PIN
}

/**
 * Whether a job gets a pin under the stored filter: every job when all categories are allowed,
 * otherwise only open jobs of a chosen category (a sub-category counts as its main category, which
 * is all the filter offers).
 */
export function jobPinShown(
  job: { status?: string; category_id?: number | string },
  filter: Partial<JobFilterRecord> | undefined,
  categoryOf: CategoryOf,
): boolean {
  if (!filter || filter.anyCategory === true || !Array.isArray(filter.categories)) return true
  if (job.status !== 'open') return false
  const id = Number(job.category_id)
  const parent = categoryOf(id)?.parent_id
  return filter.categories.includes(id) || (parent != null && filter.categories.includes(parent))
}

export interface CategoryIcon {
  id: number
  name: MarkedText
  picture: string
}

/** The jobber card's category drawings: one per main category of his services, at most four. */
export function pageCategoryIcons(page: PageCategories, categoryOf: CategoryOf): CategoryIcon[] {
  const icons: CategoryIcon[] = []
  for (const value of page.service_categories ?? []) {
    const category = categoryOf(Number(value))
    const main = category && category.parent_id !== null ? categoryOf(category.parent_id) : category
    if (!main?.icon || icons.some((icon) => icon.id === main.id)) continue
    icons.push({ id: main.id, name: main.name, picture: `${ICON_FOLDERS.calm}${main.icon}` })
    if (icons.length === MAX_CARD_ICONS) break
  }
  return icons
}
