/*
 * Provides the bare checkmark, without the circle, as SVG markup.
 */
import svg from 'ionicons-svg/checkmark.svg?raw'
import { svgIcon } from './svg-icon'

export const checkmark = svgIcon(svg)
