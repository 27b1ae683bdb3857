/*
 * Runs every SVG file of the app's icon folder through glyphIcon, so a new drawing is tested
 * without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyphIcon } from './svg-icon'

const ICONS = resolve(import.meta.dirname, '../../../assets/icons')

describe("the app's own drawings as inline icons", () => {
  it.each(readdirSync(ICONS).filter((file) => file.endsWith('.svg')))(
    '%s is drawn in the colour of the text around it, never filled',
    (file) => {
      const icon = glyphIcon(readFileSync(resolve(ICONS, file), 'utf8'))
      // Without an opening svg tag at the very start this is empty, and the next check fails.
      const root = /^<svg[^>]*>/.exec(icon)?.[0] ?? ''
      expect(root).toContain('style="fill: none; stroke: currentColor"')
      expect(icon).not.toMatch(/#000/)
    },
  )
})
