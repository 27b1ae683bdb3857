/*
 * Provides the outlined text document as inline SVG markup.
 */
import svg from 'ionicons-svg/document-text-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const documentTextOutline = svgIcon(svg)
