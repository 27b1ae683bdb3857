/*
 * Provides a brand logo as SVG markup, read at build time.
 */
import svg from 'ionicons-svg/logo-facebook.svg?raw'
import { svgIcon } from './svg-icon'

export const logoFacebook = svgIcon(svg)
