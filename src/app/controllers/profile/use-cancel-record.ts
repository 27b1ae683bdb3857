// The cancelled-hires line of a profile, loaded for the person shown and worded in the language in use.
import { watch } from 'vue'
import { currentLanguage } from '@/generics'
import { useShell } from '../../start/shell'
import { CancelRecordCtrl } from './cancel-record'

export function useCancelRecord(userId: number): CancelRecordCtrl {
  const ctrl = new CancelRecordCtrl({ User: useShell().context.User })
  void ctrl.load(userId)
  watch(currentLanguage, () => ctrl.redraw())
  return ctrl
}
