/*
 * Provides the outlined trash drawing as trimmed inline SVG markup.
 */
import svg from 'ionicons-svg/trash-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const trashOutline = svgIcon(svg)
