/*
 * Provides the outlined plus-in-circle drawing as trimmed inline SVG markup.
 */
import svg from 'ionicons-svg/add-circle-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const addCircleOutline = svgIcon(svg)
