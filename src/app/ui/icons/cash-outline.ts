/*
 * Provides the outlined cash drawing as inline SVG markup.
 */
import svg from 'ionicons-svg/cash-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const cashOutline = svgIcon(svg)
