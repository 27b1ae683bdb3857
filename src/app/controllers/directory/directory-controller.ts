// The directory of professionals: jobbers and services near the user, as one mixed list.
import { reactive } from 'vue'
import { translateMarked, type Category, type SearchParameters, type SearchResult } from '@/generics'
import type { Navigator } from '../../ui/ui-port'
import { nextSearch, searchBarText, type DirectorySearchParams } from './directory-search'

export type DirectoryRecord = NonNullable<SearchResult>

export interface DirectoryDeps {
  navigator: Pick<Navigator, 'go'>
  search: (params: SearchParameters) => Promise<SearchResult[]>
  /** The app-wide `lastSearchParams`. */
  params: DirectorySearchParams
  currentUser: () => { position?: readonly unknown[] | null } | null | undefined
  categories: { asMenuList(): Category[]; get(id: number): Category | undefined }
  log?: (...values: unknown[]) => void
  setTimeout?: (callback: () => void, ms: number) => unknown
  clearTimeout?: (handle: unknown) => void
}

/** While the user types, the search waits this long after the last key. */
export const TYPING_PAUSE_MS = 300

export class DirectoryController {
  readonly state = reactive({
    records: [] as DirectoryRecord[],
    searching: false,
    /** The last search failed; the list shown is the one before it. */
    failed: false,
    /** At least one search has ended. */
    searched: false,
  })
  private running = 0
  private typing: unknown

  constructor(private readonly deps: DirectoryDeps) {}

  get params(): DirectorySearchParams {
    return this.deps.params
  }

  /** Each main category shown, followed by its shown sub-categories. */
  get categoriesMenuList(): Category[] {
    return this.deps.categories.asMenuList()
  }

  get barText(): string {
    return searchBarText(this.params, (id) => {
      const category = this.deps.categories.get(id)
      return category ? translateMarked(category.name) : undefined
    })
  }

  /** Runs each time one of the directory's screens is about to show; only the newest answer counts. */
  async search(): Promise<void> {
    const run = ++this.running
    this.state.searching = true
    try {
      const records = await this.deps.search(nextSearch(this.params, this.deps.currentUser()))
      if (run !== this.running) return
      this.state.records = records.filter((record): record is DirectoryRecord => record !== null)
      this.state.failed = false
    } catch (error) {
      if (run !== this.running) return
      this.state.failed = true
      ;(this.deps.log ?? console.log)('Server responded an error while performing a search', error)
    } finally {
      if (run === this.running) {
        this.state.searching = false
        this.state.searched = true
      }
    }
  }

  /** A search once the user stops typing, so the search screen shows how many match. */
  searchSoon(): void {
    const later = this.deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    const cancel =
      this.deps.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>))
    if (this.typing !== undefined) cancel(this.typing)
    this.typing = later(() => {
      this.typing = undefined
      void this.search()
    }, TYPING_PAUSE_MS)
  }

  /** Nothing found for what was asked (not: nothing asked yet, nor a failure). */
  get showEmpty(): boolean {
    return this.state.searched && !this.state.searching && !this.state.failed && !this.state.records.length
  }

  get showFailure(): boolean {
    return this.state.searched && this.state.failed && !this.state.records.length
  }

  openSearch(): Promise<boolean> {
    return this.deps.navigator.go('tab.directory.search')
  }

  open(record: DirectoryRecord): Promise<boolean> {
    return record.resource_type === 'User'
      ? this.deps.navigator.go('tab.directory.jobberdetails', { candidateId: record.id })
      : this.deps.navigator.go('tab.directory.service', { serviceId: record.id })
  }

  chooseCategory(id: number | null): void {
    this.params.category = id
  }

  clear(): void {
    this.params.terms = ''
    this.params.category = null
  }
}
