/*
 * Runs the raw bk-handyman markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-handyman.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkHandyman = glyphIcon(svg)
