/*
 * Provides the plain location drawing; importing it shadows the global location.
 */
import svg from 'ionicons-svg/location.svg?raw'
import { svgIcon } from './svg-icon'

export const location = svgIcon(svg)
