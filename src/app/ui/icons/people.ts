/*
 * Provides the people drawing as SVG text for inline use.
 */
import svg from 'ionicons-svg/people.svg?raw'
import { svgIcon } from './svg-icon'

export const people = svgIcon(svg)
