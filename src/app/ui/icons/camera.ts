/*
 * Provides the plain camera, separate from the outlined variant's module.
 */
import svg from 'ionicons-svg/camera.svg?raw'
import { svgIcon } from './svg-icon'

export const camera = svgIcon(svg)
