/*
 * Provides the bell-on drawing, its strokes taking the text colour.
 */
import svg from '../../../assets/icons/bk-bell-on.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkBellOn = glyphIcon(svg)
