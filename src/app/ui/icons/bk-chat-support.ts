/*
 * Provides the chat support drawing in the surrounding text's colour.
 */
import svg from '../../../assets/icons/bk-chat-support.svg?raw'
import { glyphIcon } from './svg-icon'

export const bkChatSupport = glyphIcon(svg)
