import { translate, type PhoneStorage } from '@/generics'
import type { BrowserWhere } from '../../../platform/ports/browser-opener'
import type { Modals, OverlayHandle, Popovers } from '../../ui/ui-port'

export const INTRO = 'intro'
export const HELP_MENU = 'help-menu'

export interface HelpDeps {
  popovers: Popovers
  modals: Modals
  storage: Pick<PhoneStorage, 'set'>
  openBrowser: (address: string, where: BrowserWhere) => unknown
  closeKeyboard: () => unknown
  webRoot: () => string
  /** The app's language, so the web site's page speaks it too. */
  language: () => string
  appVersion: () => string | undefined
  setTimeout?: (callback: () => void, ms: number) => unknown
}

/** Opens the intro; app-wide. The intro is built anew each time and any change of screen hides it. */
export async function showIntro(
  deps: Pick<HelpDeps, 'modals' | 'storage' | 'closeKeyboard' | 'setTimeout'>,
): Promise<OverlayHandle> {
  deps.storage.set('introSeen', 'true')
  const handle = await deps.modals.open({
    name: INTRO,
    backdropDismiss: false,
    closeOnChange: true,
    cssClass: 'intro-modal',
  })
  const later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
  later(() => void deps.closeKeyboard(), 1)
  return handle
}

/** The help menu behind the help button of the main screens. */
export class HelpMenueController {
  /** The menu being opened or open: a choice tapped while it still slides in must close it too. */
  private popover: Promise<OverlayHandle> | undefined

  constructor(private readonly deps: HelpDeps) {}

  async openPopover(event?: Event): Promise<void> {
    const opening = this.deps.popovers.open({
      name: HELP_MENU,
      scope: this,
      event,
      cssClass: 'help-menu-popover',
    })
    this.popover = opening
    await opening
  }

  async closePopover(): Promise<void> {
    const opening = this.popover
    this.popover = undefined
    const handle = await opening?.catch(() => undefined)
    await handle?.close()
  }

  openBrowser(address: string, where: BrowserWhere): void {
    void this.deps.openBrowser(address, where)
  }

  showIntro(): Promise<OverlayHandle> {
    return showIntro(this.deps)
  }

  /** "Preguntas frecuentes (FAQ)": the web site's page in the app's language, in the browser inside the app with its address bar. */
  openFaq(): void {
    const language = encodeURIComponent(this.deps.language())
    this.openBrowser(`${this.deps.webRoot()}/preguntas-frecuentes?lang=${language}`, 'location')
    void this.closePopover()
  }

  openIntro(): void {
    void this.showIntro()
    void this.closePopover()
  }

  versionLine(): string {
    return translate('Brisko versión {{appVersion}}', { appVersion: this.deps.appVersion() ?? '' })
  }
}
