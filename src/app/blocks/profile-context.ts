// What the profile, service and directory screens are built from, made once per app from the shell.
import { currentLanguage } from '@/generics'
import {
  createDirectorySearchParams,
  type DirectorySearchParams,
} from '../controllers/directory/directory-search'
import type { ProfileViewDeps } from '../controllers/profile/profile-view-ctrl'
import { useShell, type Shell } from '../start/shell'
import { useFindingJobs } from './jobs/use-finding-jobs'

export interface ProfileContext {
  profile: ProfileViewDeps
  /** The directory's `lastSearchParams`: kept for the life of the app, never on the phone. */
  directoryParams: DirectorySearchParams
  shell: Shell
}

const made = new WeakMap<Shell, ProfileContext>()

export function useProfileContext(): ProfileContext {
  const shell = useShell()
  const { sharing } = useFindingJobs()
  const known = made.get(shell)
  if (known) return known
  const { ui, root, context: app } = shell
  const context: ProfileContext = {
    shell,
    directoryParams: createDirectorySearchParams(),
    profile: {
      navigator: ui.navigator,
      modals: ui.modals,
      overlay: ui.overlay,
      sharing,
      analytics: app.googleAnalytics,
      currentUser: () => root.currentUser,
      language: () => currentLanguage.value,
      openBrowser: (address) => app.phone.browser.open(address, 'system').catch(() => undefined),
    },
  }
  made.set(shell, context)
  return context
}
