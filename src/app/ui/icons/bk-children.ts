/*
 * Runs the raw bk-children markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-children.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkChildren = glyphIcon(svg)
