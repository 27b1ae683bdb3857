/*
 * Provides the outlined cloud upload drawing as SVG markup.
 */
import svg from 'ionicons-svg/cloud-upload-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const cloudUploadOutline = svgIcon(svg)
