/*
 * Provides the outlined language drawing as inline SVG text.
 */
import svg from 'ionicons-svg/language-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const languageOutline = svgIcon(svg)
