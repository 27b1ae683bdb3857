/*
 * Provides the list drawing, exported without the file name's suffix.
 */
import svg from '../../../assets/icons/bk-list-budicon.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkList = glyphIcon(svg)
