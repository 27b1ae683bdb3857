/*
 * Runs the raw bk-truck markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-truck.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkTruck = glyphIcon(svg)
