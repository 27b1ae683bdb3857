/*
 * Provides the back arrow as SVG markup for inline use.
 */
import svg from 'ionicons-svg/arrow-back.svg?raw'
import { svgIcon } from './svg-icon'

export const arrowBack = svgIcon(svg)
