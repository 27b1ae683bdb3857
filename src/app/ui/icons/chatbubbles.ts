/*
 * Provides the chat bubbles drawing as a trimmed markup string.
 */
import svg from 'ionicons-svg/chatbubbles.svg?raw'
import { svgIcon } from './svg-icon'

export const chatbubbles = svgIcon(svg)
