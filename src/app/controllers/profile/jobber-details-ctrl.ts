// Another user's public profile in any tab (a candidate, a message sender, a creator, a directory card).
import type { User } from '@/generics'
import { ProfileViewCtrl, type ProfileViewDeps } from './profile-view-ctrl'

export class MyJobsJobberdetailsCtrl extends ProfileViewCtrl {
  constructor(deps: ProfileViewDeps, user: User) {
    super(deps, user)
  }
}
