/*
 * Provides the outlined images drawing as a string of SVG.
 */
import svg from 'ionicons-svg/images-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const imagesOutline = svgIcon(svg)
