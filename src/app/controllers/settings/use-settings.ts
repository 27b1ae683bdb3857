// The settings screen's controller and its change of password, built from the shell.
import { useShell } from '../../start/shell'
import type { ScreenUi } from '../../ui/ui-port'
import { ChangePasswordCtrl } from '../login/change-password-ctrl'
import { SettingsCtrl } from './settings-ctrl'

export function useSettings(): SettingsCtrl {
  const shell = useShell()
  const { root, context } = shell
  const { actionSheets, popups }: Pick<ScreenUi, 'actionSheets' | 'popups'> = shell.ui
  // Built once per call and kept alive by the `changePassword` closure below, it works on the same
  // `context.User` as the settings controller.
  const password = new ChangePasswordCtrl({ popups, User: context.User })
  return new SettingsCtrl({
    root,
    User: context.User,
    actionSheets,
    platformReady: () => context.phone.lifecycle.ready(),
    changePassword: () => password.showChangePasswordPopup(),
    signOut: () => shell.signOut(),
    // Wrapped in a function so the value is read at each call: a version set after the controller
    // was built is still returned.
    appVersion: () => context.appVersion.value,
    store: context.saveOutbox,
    network: context.phone.network,
  })
}
