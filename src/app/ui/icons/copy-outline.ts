/*
 * Provides the outlined copy drawing as a trimmed SVG string.
 */
import svg from 'ionicons-svg/copy-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const copyOutline = svgIcon(svg)
