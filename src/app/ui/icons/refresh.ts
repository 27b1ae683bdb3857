/*
 * Provides the refresh drawing as a trimmed SVG string.
 */
import svg from 'ionicons-svg/refresh.svg?raw'
import { svgIcon } from './svg-icon'

export const refresh = svgIcon(svg)
