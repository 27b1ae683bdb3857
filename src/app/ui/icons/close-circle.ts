/*
 * Provides the plain close-in-circle drawing, apart from the outlined one.
 */
import svg from 'ionicons-svg/close-circle.svg?raw'
import { svgIcon } from './svg-icon'

export const closeCircle = svgIcon(svg)
