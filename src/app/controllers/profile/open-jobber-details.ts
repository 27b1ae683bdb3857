// Another user's profile from a candidate card, a message picture or a contact card, in the tab being shown.
import { DETAIL_PARENTS } from '../../router/state-table'

/** The jobber details screen of the tab being shown, or of "Mis jobs" for a tab without one. */
export function openJobberDetails(
  navigator: {
    go(name: string, params: Record<string, unknown>): Promise<boolean>
    current(): { name: string }
  },
  userId: number | string,
): Promise<boolean> {
  const tab = navigator.current().name.split('.').slice(0, 2).join('.')
  const inTab = (DETAIL_PARENTS as readonly string[]).includes(tab) ? tab : 'tab.myjobs'
  return navigator.go(`${inTab}.jobberdetails`, { candidateId: userId })
}
