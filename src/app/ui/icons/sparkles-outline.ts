/*
 * Provides the outlined sparkles as markup for inline drawing.
 */
import svg from 'ionicons-svg/sparkles-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const sparklesOutline = svgIcon(svg)
