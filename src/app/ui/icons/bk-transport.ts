/*
 * Runs the raw bk-transport markup through glyphIcon once, on module load.
 */
import svg from '../../../assets/icons/bk-transport.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkTransport = glyphIcon(svg)
