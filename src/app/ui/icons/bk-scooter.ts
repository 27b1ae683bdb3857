/*
 * Runs the raw bk-scooter markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-scooter.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkScooter = glyphIcon(svg)
