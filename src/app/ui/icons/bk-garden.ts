/*
 * Runs the raw bk-garden markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-garden.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkGarden = glyphIcon(svg)
