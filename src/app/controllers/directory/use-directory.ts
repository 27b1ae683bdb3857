// The directory's controller, built from the profile screens' services.
import { jobCategories } from '@/generics'
import { useProfileContext } from '../../blocks/profile-context'
import type { Navigator } from '../../ui/ui-port'
import { DirectoryController } from './directory-controller'
import { directorySearchKey } from './directory-search'

/** The directory's controller for one of its screens (the list or the search), on the app's stored search. */
export function useDirectoryController(): DirectoryController {
  const { shell, directoryParams } = useProfileContext()
  const navigator: Navigator = shell.ui.navigator
  return new DirectoryController({
    navigator,
    // The first search may be the one the start asked for, when it opened on the directory.
    search: (params) =>
      shell.context.earlyAnswers.take('directory', directorySearchKey(params)) ??
      shell.context.resources.Search.search(params),
    params: directoryParams,
    currentUser: () => shell.root.currentUser,
    categories: jobCategories,
  })
}
