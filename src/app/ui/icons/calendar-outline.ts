/*
 * Provides the outlined calendar as markup ready to be inlined.
 */
import svg from 'ionicons-svg/calendar-outline.svg?raw'
import { svgIcon } from './svg-icon'

export const calendarOutline = svgIcon(svg)
