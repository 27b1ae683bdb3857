// What every screen is checked for: axe's rules, the size of every tap target, and, in English,
// no text left untranslated.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { readEnglishTable } from '../../scripts/po-compile'

export const FINGER = 44
// A panel still sliding in is measured with sub-pixel remainders (43.999998 for 44).
const ROUNDING = 0.01

/** The visible screen of the tabs, and the popups, menus and sheets open over it. */
const SHOWN =
  'ion-tabs .ion-page:not(.ion-page-hidden), .bk-popup-backdrop, ion-modal, ion-popover, ion-action-sheet, ion-menu.show-menu'

/** axe's findings, one line each: rule, impact, and the elements it names. */
export async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  return results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 6)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ')}`)
        .join('\n'),
  )
}

/**
 * Every visible interactive element whose clickable box is under a finger: the box is what a tap
 * at the element's centre, moved outwards, still hits (so padding and pseudo-elements count, and
 * a label around a control counts for it). Each area that scrolls is measured page by page.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ shown, finger, rounding }) => {
      const INTERACTIVE = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'select',
        'textarea',
        ...['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'option', 'menuitem'].map(
          (role) => `[role=${role}]`,
        ),
        ...[
          'ion-button',
          'ion-back-button',
          'ion-menu-button',
          'ion-checkbox',
          'ion-toggle',
          'ion-radio',
          'ion-select',
          'ion-segment-button',
          'ion-item[button]',
          'ion-item[href]',
          'ion-chip',
          'ion-fab-button',
        ],
      ].join(',')
      // A tap on these reaches the control they hold.
      const FORWARDING =
        'label, ion-item, ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ion-toggle, ion-radio'
      const roots = [...document.querySelectorAll<HTMLElement>(shown)].filter(
        (root) => root.getBoundingClientRect().height > 0,
      )
      /** The largest box measured of each element (a part may have been hidden at first). */
      const found = new Map<Element, { name: string; width: number; height: number }>()

      const hits = (target: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
        const hit = document.elementFromPoint(x, y)
        if (!hit) return false
        if (target.contains(hit)) return true
        const wrapper = target.parentElement?.closest(FORWARDING)
        if (!wrapper || !wrapper.contains(hit)) return false
        const control = hit.closest(INTERACTIVE)
        return !control || control.contains(target)
      }
      /** How far from (x, y) a tap still hits the target, along one axis (up to a finger each way). */
      const span = (target: Element, x: number, y: number, dx: number, dy: number) => {
        let reach = 0
        for (const sign of [-1, 1]) {
          let step = 0
          while (step < finger && hits(target, x + sign * dx * (step + 1), y + sign * dy * (step + 1))) step++
          reach += step
        }
        return reach + 1
      }
      const measure = () => {
        for (const root of roots) {
          for (const element of root.querySelectorAll(INTERACTIVE)) {
            const before = found.get(element)
            if (before && before.width >= finger && before.height >= finger) continue
            // A control inside another control is the outer one's part.
            if (element.parentElement?.closest(INTERACTIVE)) continue
            const box = element.getBoundingClientRect()
            if (box.width === 0 || box.height === 0) continue
            const x = Math.round(box.x + box.width / 2)
            const y = Math.round(box.y + box.height / 2)
            if (!hits(element, x, y)) continue
            const width = span(element, x, y, 1, 0)
            const height = span(element, x, y, 0, 1)
            const text =
              (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim() ||
              element.getAttribute('placeholder') ||
              element.getAttribute('data-testid') ||
              element.className
            const name = `${element.tagName.toLowerCase()} "${String(text).replace(/\s+/g, ' ').slice(0, 40)}"`
            found.set(element, {
              name,
              width: Math.max(width, before?.width ?? 0),
              height: Math.max(height, before?.height ?? 0),
            })
          }
        }
      }
      measure()
      for (const root of roots) {
        for (const content of root.querySelectorAll('ion-content')) {
          const area = await (content as HTMLIonContentElement).getScrollElement?.()
          if (!area || area.scrollHeight <= area.clientHeight + 1) continue
          const start = area.scrollTop
          for (let page = 0; page < 8 && area.scrollTop + area.clientHeight < area.scrollHeight - 1; page++) {
            area.scrollTop += area.clientHeight * 0.8
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
            measure()
          }
          area.scrollTop = start
        }
      }
      return [...found.values()]
        .filter(({ width, height }) => width + rounding < finger || height + rounding < finger)
        .map(
          ({ name, width, height }) =>
            `${name}: ${width > finger ? 'wide' : width}×${height > finger ? 'high' : height}`,
        )
    },
    { shown: SHOWN, finger: FINGER, rounding: ROUNDING },
  )
}

let englishKeys: Map<string, string> | undefined
let english: Record<string, string> | undefined

// The plain entries; a plural one's forms are no single text to find on a screen.
const plainEnglish = (): Record<string, string> =>
  (english ??= Object.fromEntries(
    Object.entries(readEnglishTable()).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  ))

/** The English of a catalogue key, as the catalogue has it. */
export function englishOf(key: string): string | undefined {
  return plainEnglish()[key] || undefined
}

/** The Spanish keys whose English differs, by their text. */
function spanishKeys(): Map<string, string> {
  if (!englishKeys) {
    englishKeys = new Map(
      Object.entries(plainEnglish()).filter(
        ([key, english]) => english && english !== key && !/\{|%s|%d/.test(key) && key.trim().length > 1,
      ),
    )
  }
  return englishKeys
}

/** Texts shown in English that are not: "[en?]" marks, and Spanish keys shown as they are. */
export async function untranslatedTexts(page: Page): Promise<string[]> {
  const texts = await page.evaluate((shown) => {
    const seen: string[] = []
    for (const root of document.querySelectorAll<HTMLElement>(shown)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (!parent || !parent.checkVisibility?.() || !node.textContent?.trim()) continue
        // What users wrote (a service's title) is marked translate="no": it reads as they wrote it.
        if (parent.closest('[translate="no"]')) continue
        seen.push(node.textContent.replace(/\s+/g, ' ').trim())
      }
      for (const element of root.querySelectorAll('[placeholder], [aria-label]')) {
        for (const attribute of ['placeholder', 'aria-label']) {
          const value = element.getAttribute(attribute)?.trim()
          if (value) seen.push(value)
        }
      }
    }
    return seen
  }, SHOWN)
  const keys = spanishKeys()
  return [
    ...new Set(
      texts.filter((text) => text.includes('[en?]') || keys.has(text) || keys.has(text.replace(/[:.]$/, ''))),
    ),
  ]
}
