/*
 * Provides the outlined shield with a checkmark as SVG markup.
 */
import svg from 'ionicons-svg/shield-checkmark-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const shieldCheckmarkOutline = svgIcon(svg)
