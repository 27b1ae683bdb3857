/*
 * Provides the search drawing as inline SVG markup.
 */
import svg from 'ionicons-svg/search.svg?raw'
import { svgIcon } from './svg-icon'

export const search = svgIcon(svg)
