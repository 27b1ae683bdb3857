/*
 * Provides the plain shield with a checkmark, apart from the outline.
 */
import svg from 'ionicons-svg/shield-checkmark.svg?raw'
import { svgIcon } from './svg-icon'

export const shieldCheckmark = svgIcon(svg)
