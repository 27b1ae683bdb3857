/*
 * Provides the half star, a sibling of the plain and outlined ones.
 */
import svg from 'ionicons-svg/star-half.svg?raw'
import { svgIcon } from './svg-icon'

export const starHalf = svgIcon(svg)
