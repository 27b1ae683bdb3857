/*
 * Checks the category catalogue made by `createJobCategories`: its lists and their order, look-ups
 * by id and by word, sharing material and the labelled menu. Most cases read one shared instance
 * whose long texts are loaded beforehand. Cases that load texts, change the web root or write menu
 * labels build their own instance, because the catalogue hands out its own records and such
 * changes would show up in other cases.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createCatalogue } from '../i18n'
import { readEnglishTable } from '../../../scripts/po-compile'
import { createJobCategories } from './job-categories'
import { CategoriesDictionary, keywords } from '../../../shared/catalogues/job-category-texts'

const categories = createJobCategories({ webRoot: 'https://www.brisko.example' })
// Vitest waits for the returned promise. Without it the synchronous look-ups below would find
// records lacking `example`, `fbText` and `description`.
beforeAll(() => categories.loadTexts())
const ids = (list: { id: number }[]) => list.map((category) => category.id)

describe('jobCategories lists', () => {
  it('keeps catalogue order and the hidden category 8 only in main', () => {
    // `main` filters on a null parent alone, which lets 8 in; the two lists after it also require
    // `show` to be true, which drops 8 and the sub-categories of 1 and 2.
    expect(ids(categories.main())).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(ids(categories.mainShown())).toEqual([1, 2, 3, 4, 5, 6, 7, 9])
    expect(ids(categories.getCategories())).toEqual([
      1, 2, 3, 4, 5, 6, 7, 9, 301, 302, 303, 304, 305, 306, 308, 309, 310, 311, 312, 313, 401, 403, 404, 405,
      406,
    ])
  })

  it.each([
    [1, [17, 171, 172, 102, 199]],
    [2, [201, 202, 203, 204, 299]],
    [4, [401, 403, 404, 405, 406]],
    ['4', [401, 403, 404, 405, 406]],
    [5, []],
    [8, []],
  ])('subCat(%j) gives every child, shown or not', (id, expected) => {
    // `subCat` ignores `show`, so category 1 gives five children though all are hidden. A category
    // without children gives an empty list, not undefined.
    expect(ids(categories.subCat(id))).toEqual(expected)
  })

  it('puts category 8 in neither level', () => {
    expect(ids(categories.getLevelCategories(1))).toEqual([1, 2, 3, 4, 5, 6, 7, 9])
    const level2 = ids(categories.getLevelCategories('2'))
    // The 27 are 5 + 5 + 12 + 5 children of categories 1 to 4. Category 8 has no level, and
    // `sameId` lets a missing value equal nothing.
    expect(level2).toHaveLength(27)
    expect(level2).not.toContain(8)
  })

  it('gives the job filter fresh switchable copies', () => {
    const filter = categories.main_filter()
    expect(filter).toHaveLength(9)
    expect(filter[7]).toEqual({ id: 8, name: 'Promoción & Gastronomía', show: false, active: true })
    // Switches off a copy. If `main_filter` handed out the records themselves, the next call would
    // not start with everything active and `active` would leak into the catalogue.
    filter[0].active = false
    expect(categories.main_filter()[0].active).toBe(true)
    expect(categories.get(1)).not.toHaveProperty('active')
  })
})

describe('jobCategories lookup by id', () => {
  it.each([
    [4, 4],
    ['4', 4],
    ['301', 301],
  ])('get(%j) compares by value', (id, expected) => {
    expect(categories.get(id)?.id).toBe(expected)
    // `toBe` asks for the very same object, so both look-ups must return the catalogue's record
    // and not a copy.
    expect(categories.get(id)).toBe(categories.getCategoryById(id))
  })

  // 402 and 307 are gaps in the numbering, while "4a" and "" are no ids for `toId`. The two
  // look-ups differ in how they report a miss: undefined against null.
  it.each([402, 307, '4a', ''])('get(%j) finds nothing and getCategoryById gives null', (id) => {
    expect(categories.get(id)).toBeUndefined()
    expect(categories.getCategoryById(id)).toBeNull()
  })

  it('carries the fields of a main category', () => {
    // `toEqual` rejects extra fields, so this also proves that `hasFbImage` is dropped from the
    // record. Calling `asMenuList` on the shared instance would add `selectOptionLabel` and break
    // this case.
    expect(categories.get(1)).toEqual({
      id: 1,
      name: 'Servicio Doméstico',
      name_url: 'servicios-domésticos',
      parent_id: null,
      show: true,
      level: 1,
      icon: '01home.svg',
      iconClass: 'icon bk-home',
      iconPin: 'img/categories/pins/homePin.png',
      fbText: expect.stringContaining('%name%'),
      fbImage: 'https://www.brisko.example/facebook/job-sharing/01home.jpg',
      example: expect.stringMatching(/^Ejemplo: /),
    })
  })

  it('keeps category 8 down to its five fields', () => {
    // There is an `icon` but no `fbImage`, because the picture address needs the `hasFbImage` flag
    // as well.
    expect(categories.get(8)).toEqual({
      id: 8,
      name: 'Promoción & Gastronomía',
      parent_id: null,
      show: false,
      icon: '07expert.svg',
    })
  })

  it.each([
    [401, { name_url: 'mensajeria', iconClass: 'icon bk-scooter' }],
    [403, { name_url: 'mudanzas', iconClass: 'icon bk-truck' }],
    [406, { name_url: 'chófer', iconClass: 'icon bk-auto' }],
    [405, { name_url: 'eliminacion-chatarra' }],
  ])('sub-category %i carries its extra fields', (id, fields) => {
    expect(categories.get(id)).toMatchObject({ ...fields, parent_id: 4, level: 2, show: true })
    expect(categories.get(id)).not.toHaveProperty('iconPin')
  })

  it('describes exactly the sub-categories 309, 404, 405 and 406', () => {
    const described = ids(categories.getLevelCategories(2).filter((category) => category.description))
    expect(described).toEqual([309, 404, 405, 406])
  })

  it('writes sharing material of the right form for every category that has it', () => {
    for (const category of categories.mainShown()) {
      // Splitting gives one piece more than there are placeholders. One is the most a sentence may
      // have, since `getFbText` replaces only the first; the text of category 7 names nobody.
      const placeholders = category.fbText!.split('%name%').length - 1
      expect(placeholders, `category ${category.id}`).toBe(category.id === 7 ? 0 : 1)
      expect(category.fbText).toContain('Brisko')
      expect(category.fbImage).toBe(
        `https://www.brisko.example/facebook/job-sharing/${category.icon!.replace('.svg', '.jpg')}`,
      )
      expect(category.example).toMatch(/^Ejemplo: /)
    }
  })
})

describe('the long texts', () => {
  it('come with loadTexts, into the records already handed out', async () => {
    // Loaded texts are kept per instance, so a new catalogue starts without them even though the
    // module itself was imported earlier.
    const fresh = createJobCategories()
    const home = fresh.get(1)!
    const chauffeur = fresh.get(406)!
    expect([home.example, home.fbText, chauffeur.description]).toEqual([undefined, undefined, undefined])
    await fresh.loadTexts()
    expect(home.example).toMatch(/^Ejemplo: /)
    expect(home.fbText).toContain('%name%')
    expect(chauffeur.description).toBeTruthy()
    // The texts are assigned into the existing record, so a screen holding it sees them without
    // asking again.
    expect(fresh.get(406)).toBe(chauffeur)
  })

  it('are in the records built after they came', async () => {
    const fresh = createJobCategories()
    // No record exists yet at this point; the texts have to be added later, when `get` builds the
    // list.
    await fresh.loadTexts()
    expect(fresh.get(2)!.example).toMatch(/^Ejemplo: /)
  })
})

describe('jobCategories sharing', () => {
  it('puts the name where the placeholder stood, once', async () => {
    const text = (await categories.getFbText('1', 'Ana'))!
    expect(text).toContain('Ana')
    expect(text).not.toContain('%name%')
    expect(text).toBe(categories.get(1)!.fbText!.replace('%name%', 'Ana'))
  })

  it('keeps a "$&" in a name as written', async () => {
    // As a plain replacement string, "$&" would put the matched "%name%" back into the text. The
    // sentence of category 1 opens with the placeholder, hence the anchor.
    expect(await categories.getFbText(1, '$&')).toMatch(/^\$& /)
  })

  it('returns the experts text unchanged and nothing for a category without text', async () => {
    expect(await categories.getFbText(7, 'Ana')).toBe(categories.get(7)!.fbText)
    expect(await categories.getFbText(301, 'Ana')).toBeUndefined()
    expect(categories.getFbImage(8)).toBeUndefined()
  })

  it('gives site-relative picture addresses until a web root is set', () => {
    const relative = createJobCategories()
    expect(relative.getFbImage(1)).toBe('/facebook/job-sharing/01home.jpg')
    // The records were already built by the call above, so this must rewrite their addresses. The
    // trailing slash of the origin must not double the one that opens the folder.
    relative.setWebRoot('http://127.0.0.1:3000/')
    expect(relative.getFbImage(9)).toBe('http://127.0.0.1:3000/facebook/job-sharing/09it.jpg')
  })
})

describe('word tables', () => {
  it('holds 27 spellings and 118 phrases in 11 groups', () => {
    expect(Object.keys(CategoriesDictionary)).toHaveLength(27)
    expect(Object.keys(keywords)).toHaveLength(11)
    expect(Object.values(keywords).flat()).toHaveLength(118)
    // The repeated phrase is part of the stored list and of the 118, so removing the duplicate
    // changes both counts.
    expect(keywords[1].filter((phrase) => phrase === 'limpieza a domicilio')).toHaveLength(2)
  })

  it('maps every dictionary entry to a category name, except "default"', async () => {
    for (const [word, name] of Object.entries(CategoriesDictionary)) {
      // "default" maps to itself, and no category has that name.
      if (word === 'default') continue
      expect((await categories.isCategory(word))?.name, word).toBe(name)
    }
  })

  // The last match wins, so "Otros" gives 299 and not 199. Case and spaces count, and translated
  // names are not recognised.
  it.each([
    ['Otros', 299],
    ['Jardín', 2],
    ['hogar', 1],
    ['coche,bici', 5],
    ['Mensajeria', 401],
    ['Mensajería', 401],
    ['Fontanería', 310],
    ['Hogar', null],
    ['default', null],
    ['jardín ', null],
    ['Domestic service', null],
  ])('isCategory(%j) gives %j', async (word, expected) => {
    expect((await categories.isCategory(word))?.id ?? null).toBe(expected)
  })

  // Groups are searched in ascending order and the last hit wins: "mudanzas" is in 0 and 4 and
  // gives "4", "conductor" is in 4 and 401 and gives "401". Group 0 is therefore the answer only
  // when no other group has the phrase.
  it.each([
    ['hogar', null],
    ['mudanzas', '4'],
    ['conductor', '401'],
    ['mensajeria', '401'],
    ['reformas', '0'],
    ['limpieza', '1'],
    ['Limpieza', null],
    ['servicio técnico lg', '309'],
    ['iphone', '9'],
    ['fotógrafo', '7'],
    ['canguro', '6'],
    ['taller', '5'],
  ])('isKeyword(%j) gives %j', async (word, expected) => {
    expect(await categories.isKeyword(word)).toBe(expected)
  })
})

describe('menu list', () => {
  const english = createCatalogue({ tables: { en: readEnglishTable() }, language: 'en' })
  const spanish = createCatalogue()
  // Shown children follow their parent directly. Categories 1 and 2 stand alone because their
  // children are hidden, and 8 is left out.
  const expectedIds = [1, 2, 3, 301, 302, 303, 304, 305, 306, 308, 309, 310, 311, 312, 313].concat([
    4, 401, 403, 404, 405, 406, 5, 6, 7, 9,
  ])

  it.each([
    ['es', spanish, 'Reparación y Obras', '- Aire acondicionado', '- Mensajería'],
    ['en', english, 'Handyman', '- Air conditioning', '- Courier'],
  ])('labels the chooser in %s', (_language, catalogue, handyman, airConditioning, courier) => {
    const list = createJobCategories({ translate: catalogue.translate }).asMenuList()
    expect(ids(list)).toEqual(expectedIds)
    const label = (id: number) => list.find((category) => category.id === id)?.selectOptionLabel
    expect(label(3)).toBe(handyman)
    expect(label(301)).toBe(airConditioning)
    expect(label(401)).toBe(courier)
  })

  it('relabels on every call, so a later list follows a change of language', () => {
    const catalogue = createCatalogue({ tables: { en: readEnglishTable() } })
    const menu = createJobCategories({ translate: catalogue.translate })
    expect(menu.asMenuList()[0].selectOptionLabel).toBe('Servicio Doméstico')
    // The labels live on the records, so they stay Spanish until `asMenuList` runs again and
    // overwrites them.
    catalogue.setLanguage('en')
    expect(menu.asMenuList()[0].selectOptionLabel).toBe('Domestic service')
  })
})
