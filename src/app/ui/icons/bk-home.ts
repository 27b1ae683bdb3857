/*
 * Prepares the bk-home markup, which categoryGlyph also falls back to.
 */
import svg from '../../../assets/icons/bk-home.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkHome = glyphIcon(svg)
