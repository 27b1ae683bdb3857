/*
 * Provides the bare close drawing; importing it shadows the global close.
 */
import svg from 'ionicons-svg/close.svg?raw'
import { svgIcon } from './svg-icon'

export const close = svgIcon(svg)
