// The intro's controller, built from the shell; it loads with the intro.
import { useShell } from '../../start/shell'
import type { Navigator } from '../../ui/ui-port'
import { IntroController } from './intro-controller'

/** The intro's slides; `close` hides the intro. */
export function useIntro(close: () => unknown): IntroController {
  const { root, ui } = useShell()
  const navigator: Navigator = ui.navigator
  return new IntroController({
    navigator,
    setLanguage: (language) => root.setLanguage(language),
    close,
  })
}
