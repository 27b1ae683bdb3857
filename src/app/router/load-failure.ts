// What the user is told when a screen cannot open because its load failed. The change of screen is
// cancelled either way; a job the server no longer has is said so instead of failing silently.
import { translate } from '@/generics'
import type { Popups } from '../ui/ui-port'
import type { LoadKind } from './state-table'

/** The server's answers for a record that is not (or no longer) there. */
const GONE = [404, 410]

function isGone(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status
  return typeof status === 'number' && GONE.includes(status)
}

export function explainLoadFailure(kind: LoadKind, error: unknown, popups: Pick<Popups, 'alert'>): void {
  if (kind === 'job' && isGone(error)) void popups.alert({ title: translate('Este job ya no existe.') })
}
