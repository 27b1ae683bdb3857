import { translateMarked as catalogueTranslate, type MarkedText } from '../i18n'
import { CATEGORY_SOURCES, fbImageOf, type Category } from '../../../shared/catalogues/job-categories-data'
import { sameId, type IdLike } from './ids'

/** The job filter's copy of a main category; it keeps its switch in `active`. */
export interface FilterCategory {
  id: number
  name: MarkedText
  show: boolean
  active: boolean
}

type TextsModule = typeof import('../../../shared/catalogues/job-category-texts')

export interface JobCategories {
  /**
   * Brings the categories' examples, sharing sentences and descriptions into their records, and the
   * spellings and keywords the word look-ups read. Screens that show them wait for it first.
   */
  loadTexts(): Promise<void>
  main(): Category[]
  mainShown(): Category[]
  main_filter(): FilterCategory[]
  subCat(id: IdLike): Category[]
  /** The category of that id; none for a record without one yet. */
  get(id: IdLike | null | undefined): Category | undefined
  getCategoryById(id: IdLike): Category | null
  getCategories(): Category[]
  getLevelCategories(level: IdLike): Category[]
  getFbText(id: IdLike, name: string): Promise<string | undefined>
  getFbImage(id: IdLike): string | undefined
  isCategory(word: string): Promise<Category | null>
  isKeyword(word: string): Promise<string | null>
  asMenuList(): Category[]
  /** Origin of the public web site, in front of every `fbImage`. */
  setWebRoot(webRoot: string): void
}

export interface JobCategoriesOptions {
  /** Origin of the public web site; empty gives site-relative picture addresses. */
  webRoot?: string
  translate?: (key: MarkedText) => string
}

export function createJobCategories(options: JobCategoriesOptions = {}): JobCategories {
  const translateMarked = options.translate ?? catalogueTranslate
  let webRoot = options.webRoot ?? ''
  let records: Category[] | undefined
  let texts: TextsModule | undefined
  let textsLoading: Promise<TextsModule> | undefined

  function withTexts(record: Category): Category {
    const own = texts?.CATEGORY_TEXTS[record.id]
    return own ? Object.assign(record, own) : record
  }

  async function loadedTexts(): Promise<TextsModule> {
    textsLoading ??= import('../../../shared/catalogues/job-category-texts').then(
      (module) => {
        texts = module
        for (const record of records ?? []) withTexts(record)
        return module
      },
      (error: unknown) => {
        textsLoading = undefined
        throw error
      },
    )
    return textsLoading
  }

  // Built on first use; the records are the catalogue's own and are handed out as they are.
  function all(): Category[] {
    if (!records) {
      records = CATEGORY_SOURCES.map(({ hasFbImage, ...fields }) => {
        const record: Category = { ...fields }
        if (hasFbImage && fields.icon)
          (record as { fbImage?: string }).fbImage = fbImageOf(fields.icon, webRoot)
        return withTexts(record)
      })
    }
    return records
  }

  const service: JobCategories = {
    loadTexts: () => loadedTexts().then(() => undefined),
    main: () => all().filter((category) => category.parent_id === null),
    mainShown: () => service.main().filter((category) => category.show === true),
    main_filter: () =>
      service.main().map(({ id, name, show }) => ({ id, name, show: show === true, active: true })),
    subCat: (id) => all().filter((category) => sameId(category.parent_id, id)),
    get: (id) => all().find((category) => sameId(category.id, id)),
    getCategoryById: (id) => service.get(id) ?? null,
    getCategories: () => all().filter((category) => category.show === true),
    getLevelCategories: (level) => all().filter((category) => sameId(category.level, level)),
    async getFbText(id, name) {
      await loadedTexts()
      const text = service.get(id)?.fbText
      // A function replacement, so a "$&" in a person's name stays as written.
      return text === undefined ? undefined : text.replace('%name%', () => name)
    },
    getFbImage: (id) => service.get(id)?.fbImage,
    async isCategory(word) {
      const { CategoriesDictionary } = await loadedTexts()
      const name = Object.prototype.hasOwnProperty.call(CategoriesDictionary, word)
        ? CategoriesDictionary[word]
        : word
      let found: Category | null = null
      for (const category of all()) if (category.name === name) found = category
      return found
    },
    async isKeyword(word) {
      const { keywords } = await loadedTexts()
      let found: string | null = null
      const groups = Object.keys(keywords)
        .map(Number)
        .sort((a, b) => a - b)
      for (const group of groups) {
        for (const phrase of keywords[group]) if (phrase === word) found = String(group)
      }
      return found
    },
    asMenuList() {
      const list: Category[] = []
      for (const category of service.mainShown()) {
        category.selectOptionLabel = translateMarked(category.name)
        list.push(category)
        for (const sub of service.subCat(category.id)) {
          if (sub.show !== true) continue
          sub.selectOptionLabel = `- ${translateMarked(sub.name)}`
          list.push(sub)
        }
      }
      return list
    },
    setWebRoot(origin) {
      webRoot = origin
      for (const record of records ?? []) {
        if (record.fbImage !== undefined && record.icon) {
          ;(record as { fbImage?: string }).fbImage = fbImageOf(record.icon, webRoot)
        }
      }
    },
  }
  return service
}

/** The app's category catalogue; the app sets the web root of the active environment at start. */
export const jobCategories = createJobCategories()
