// Push starts with the first session: its code loads then, outside the start-up bundle.
import type { PushNotify } from '../services/push-notify'
import type { ScreenUi } from '../ui/ui-port'
import type { AppContext } from './app-context'
import { installSessionHooks } from './start-up'

export interface AppPushStart {
  /** Stops push messages if they were started; nothing otherwise. */
  stop(): void
}

/** Installed before the root controller: its automatic sign-in creates the stored session at once. */
export function installPush(context: AppContext, ui: ScreenUi): AppPushStart {
  let pushNotify: Promise<PushNotify> | undefined
  const start = () =>
    (pushNotify ??= import('./start-push').then(({ createAppPush }) => createAppPush(context, ui)))
  installSessionHooks(context, { pushInit: () => void start().then((push) => push.init()) })
  return { stop: () => void pushNotify?.then((push) => push.stop()) }
}
