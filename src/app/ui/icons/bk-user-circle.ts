/*
 * Provides the user-in-circle drawing, stroked in the current text colour.
 */
import svg from '../../../assets/icons/bk-user-circle.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkUserCircle = glyphIcon(svg)
