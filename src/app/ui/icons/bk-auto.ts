/*
 * Runs the raw bk-auto markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-auto.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkAuto = glyphIcon(svg)
