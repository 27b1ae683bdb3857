/*
 * Provides a messaging brand's logo as trimmed inline SVG markup.
 */
import svg from 'ionicons-svg/logo-whatsapp.svg?raw'
import { svgIcon } from './svg-icon'

export const logoWhatsapp = svgIcon(svg)
