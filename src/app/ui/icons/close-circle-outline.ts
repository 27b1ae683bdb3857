/*
 * Provides the outlined close-in-circle drawing as inline SVG markup.
 */
import svg from 'ionicons-svg/close-circle-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const closeCircleOutline = svgIcon(svg)
