// The staff screen's own rule: only staff stay on it; anybody else is sent to his profile. (The
// server refuses them its data in any case.)
import { reactive } from 'vue'
import type { User } from '@/generics'
import type { Navigator } from '../../ui/ui-port'
import { isModerator } from '../jobs-root'

export interface StaffScreenDeps {
  currentUser: () => User | null
  navigator: Pick<Navigator, 'go'>
}

export class StaffScreenCtrl {
  readonly view = reactive({ section: '' })

  constructor(
    private readonly deps: StaffScreenDeps,
    sections: readonly { key: string }[],
  ) {
    this.view.section = sections[0]?.key ?? ''
  }

  get allowed(): boolean {
    return isModerator(this.deps.currentUser())
  }

  /** On every entry: anybody but staff goes back to the profile. */
  async enter(): Promise<void> {
    if (!this.allowed) await this.deps.navigator.go('tab.account')
  }

  choose(key: string): void {
    this.view.section = key
  }
}
