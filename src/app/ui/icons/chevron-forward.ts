/*
 * Provides the forward chevron as SVG text to be inlined.
 */
import svg from 'ionicons-svg/chevron-forward.svg?raw'
import { svgIcon } from './svg-icon'

export const chevronForward = svgIcon(svg)
