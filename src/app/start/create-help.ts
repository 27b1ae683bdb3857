// The help menu and the intro: the intro shows on a first start and from the help menu. Its screen
// loads when it opens; the opener itself comes with every screen's bar, in the start-up code.
import { showIntro, type HelpDeps } from '../controllers/help/help-menue-controller'
import type { BrowserWhere } from '../../platform/ports/browser-opener'
import type { ScreenUi } from '../ui/ui-port'
import type { OverlayHandle } from '../ui/ui-port'
import type { AppContext } from './app-context'

export function createHelp(
  context: AppContext,
  ui: Pick<ScreenUi, 'popovers' | 'modals'>,
): { help: HelpDeps; openIntro: () => Promise<OverlayHandle> } {
  const { phone } = context
  const help: HelpDeps = {
    popovers: ui.popovers,
    modals: ui.modals,
    storage: context.storage,
    openBrowser: (address: string, where: BrowserWhere) =>
      phone.browser.open(address, where).catch(() => undefined),
    closeKeyboard: () => phone.keyboard.hide().catch(() => undefined),
    webRoot: () => context.env.webRoot,
    language: () => context.language.current(),
    appVersion: () => context.appVersion.value,
  }
  const openIntro = () => showIntro(help)
  return { help, openIntro }
}
