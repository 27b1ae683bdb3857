/*
 * Provides the downward caret as SVG text for inline drawing.
 */
import svg from 'ionicons-svg/caret-down.svg?raw'
import { svgIcon } from './svg-icon'

export const caretDown = svgIcon(svg)
