/*
 * Provides the outlined bulb as a string of SVG markup.
 */
import svg from 'ionicons-svg/bulb-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const bulbOutline = svgIcon(svg)
