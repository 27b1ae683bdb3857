/*
 * Provides the call drawing as a trimmed SVG string.
 */
import svg from 'ionicons-svg/call.svg?raw'
import { svgIcon } from './svg-icon'

export const call = svgIcon(svg)
