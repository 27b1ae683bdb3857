/*
 * Provides the outlined log-out drawing as inline SVG markup.
 */
import svg from 'ionicons-svg/log-out-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const logOutOutline = svgIcon(svg)
