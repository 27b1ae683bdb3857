/*
 * Provides the social share drawing as a string of SVG.
 */
import svg from 'ionicons-svg/share-social.svg?raw'
import { svgIcon } from './svg-icon'

export const shareSocial = svgIcon(svg)
