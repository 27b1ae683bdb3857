/*
 * Provides the outlined star as trimmed inline SVG markup.
 */
import svg from 'ionicons-svg/star-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const starOutline = svgIcon(svg)
