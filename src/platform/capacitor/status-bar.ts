/*
 * Sets the phone's status bar style through Capacitor's plug-in, translating the port's style
 * names with a complete table.
 */
import { StatusBar, Style } from '@capacitor/status-bar'
import type { StatusBarControl, StatusBarStyle } from '../ports/status-bar'

const STYLES: Record<StatusBarStyle, Style> = { default: Style.Default, dark: Style.Dark, light: Style.Light }

export function createCapacitorStatusBar(): StatusBarControl {
  return { setStyle: (style) => StatusBar.setStyle({ style: STYLES[style] }) }
}
