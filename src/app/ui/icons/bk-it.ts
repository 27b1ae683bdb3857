/*
 * Runs the raw bk-it markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-it.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkIt = glyphIcon(svg)
