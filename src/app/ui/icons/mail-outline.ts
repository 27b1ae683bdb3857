/*
 * Provides the outlined mail drawing as a string of SVG.
 */
import svg from 'ionicons-svg/mail-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const mailOutline = svgIcon(svg)
