/*
 * Provides the outlined cube as markup for inline drawing.
 */
import svg from 'ionicons-svg/cube-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const cubeOutline = svgIcon(svg)
