/*
 * Provides the bell-off drawing, recoloured to follow the surrounding text.
 */
import svg from '../../../assets/icons/bk-bell-off.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkBellOff = glyphIcon(svg)
