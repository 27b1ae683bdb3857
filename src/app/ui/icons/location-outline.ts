/*
 * Provides the outlined location drawing; the plain one is separate.
 */
import svg from 'ionicons-svg/location-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const locationOutline = svgIcon(svg)
