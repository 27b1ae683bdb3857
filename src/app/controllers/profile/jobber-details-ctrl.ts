// Another user's public profile in any tab (a candidate, a message sender, a creator, a directory card).
import type { User } from '@/generics'
import { ProfileViewCtrl, type ProfileViewDeps } from './profile-view-ctrl'

export class MyJobsJobberdetailsCtrl extends ProfileViewCtrl {
  constructor(deps: ProfileViewDeps, user: User) {
    super(deps, user)
  }
}

/** The jobber details screen of the tab being shown, for a candidate card or a message picture. */
export function openJobberDetails(
  navigator: {
    go(name: string, params: Record<string, unknown>): Promise<boolean>
    current(): { name: string }
  },
  userId: number | string,
): Promise<boolean> {
  const tab = navigator.current().name.split('.')[1]
  const inTab = ['searchjob', 'local', 'directory', 'myjobs'].includes(tab) ? tab : 'myjobs'
  return navigator.go(`tab.${inTab}.jobberdetails`, { candidateId: userId })
}
