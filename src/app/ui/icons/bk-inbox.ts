/*
 * Provides the inbox drawing as inline SVG in text colour.
 */
import svg from '../../../assets/icons/bk-inbox.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkInbox = glyphIcon(svg)
