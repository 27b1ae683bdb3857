/*
 * Provides the outlined options drawing as markup to be inlined.
 */
import svg from 'ionicons-svg/options-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const optionsOutline = svgIcon(svg)
