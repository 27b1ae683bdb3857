/*
 * Provides the outlined key as trimmed SVG markup.
 */
import svg from 'ionicons-svg/key-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const keyOutline = svgIcon(svg)
