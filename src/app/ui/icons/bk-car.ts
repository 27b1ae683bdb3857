/*
 * Runs the raw bk-car markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-car.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkCar = glyphIcon(svg)
