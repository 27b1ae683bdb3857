/*
 * Provides the app's own plus drawing, coloured like nearby text.
 */
import svg from '../../../assets/icons/bk-plus.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkPlus = glyphIcon(svg)
