/*
 * Provides the plain star as a string of SVG markup.
 */
import svg from 'ionicons-svg/star.svg?raw'
import { svgIcon } from './svg-icon'

export const star = svgIcon(svg)
