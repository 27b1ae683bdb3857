/*
 * Provides the outlined camera; the plain variant has its own module.
 */
import svg from 'ionicons-svg/camera-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const cameraOutline = svgIcon(svg)
