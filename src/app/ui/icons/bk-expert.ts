/*
 * Runs the raw bk-expert markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-expert.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkExpert = glyphIcon(svg)
