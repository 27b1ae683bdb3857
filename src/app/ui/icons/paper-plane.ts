/*
 * Provides the paper plane as trimmed SVG markup.
 */
import svg from 'ionicons-svg/paper-plane.svg?raw'
import { svgIcon } from './svg-icon'

export const paperPlane = svgIcon(svg)
