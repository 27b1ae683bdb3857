import { reactive } from 'vue'
import { formatLocalDateTime, type PhoneStorage } from '@/generics'
import type { Popups } from '../ui/ui-port'
import { DAY_MS, MINUTE_MS, wholeUnitsSince } from './local-date-time'

export interface OutdatedAppDeps {
  storage: Pick<PhoneStorage, 'get' | 'set' | 'remove'>
  popups: Popups
  openStore: () => Promise<unknown>
  now?: () => Date
}

/**
 * The prompt to update an app the server reports as outdated: asked at most about once an hour,
 * and after more than three whole days since the first report the store page opens directly.
 */
export function createOutdatedAppHandler(deps: OutdatedAppDeps) {
  const now = deps.now ?? (() => new Date())
  const state = reactive({ updateDialogueOpen: false })

  function openStore() {
    // A store that cannot be opened shows nothing.
    deps.openStore().catch(() => undefined)
  }

  async function askToUpdate() {
    if (state.updateDialogueOpen) return
    state.updateDialogueOpen = true
    const answer = await deps.popups.show<'update' | 'later'>({
      title: '¡Actualiza Brisko!',
      text: 'Hay una nueva versión de Brisko. Por favor descárgala.',
      buttons: [
        { text: 'Más tarde', onTap: () => 'later' },
        { text: 'Actualizar', style: 'bold', onTap: () => 'update' },
      ],
    }).result
    state.updateDialogueOpen = false
    if (answer === 'update') openStore()
    else if (answer === 'later') deps.storage.set('app_outdated_warning_date', formatLocalDateTime(now()))
  }

  return {
    state,
    appOutdated() {
      const since = deps.storage.get('app_outdated_since')
      if (since === undefined) {
        deps.storage.set('app_outdated_since', formatLocalDateTime(now()))
        void askToUpdate()
        return
      }
      if (wholeUnitsSince(since, now(), DAY_MS) > 3) {
        openStore()
        return
      }
      const warned = deps.storage.get('app_outdated_warning_date')
      if (warned === undefined || !(wholeUnitsSince(warned, now(), MINUTE_MS) <= 60)) void askToUpdate()
    },
    appNotOutdated() {
      deps.storage.remove('app_outdated_since')
    },
  }
}
