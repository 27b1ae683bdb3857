/*
 * Provides the checkmark in a circle as inline SVG markup.
 */
import svg from 'ionicons-svg/checkmark-circle.svg?raw'
import { svgIcon } from './svg-icon'

export const checkmarkCircle = svgIcon(svg)
