// What the job screens are built from, made once per app from the shell: the resources, the
// position, sharing, and the root controller as the job screens see it.
import { reactive } from 'vue'
import { jobCategories } from '@/generics'
import type { SharePayload } from '../../../platform/ports/share-target'
import type { JobsRoot } from '../../controllers/jobs-root'
import type { ShowJobDeps } from '../../controllers/show-job-ctrl'
import type { AppCtrl } from '../../start/app-ctrl'
import { jobForm } from '../../services/job-form'
import { createSharing } from '../../services/sharing'
import { useShell, type Shell } from '../../start/shell'

export const SHARE_SHEET = 'share-sheet'

/**
 * The root controller as the job screens see it: its current user and sign-in popup. The list that
 * the app-wide distance listener walks is kept here, once for the whole app.
 */
function jobsRootOf(root: AppCtrl): JobsRoot {
  const own = reactive({ distances: undefined as JobsRoot['searchJobsDistances'] })
  return {
    get currentUser() {
      return root.currentUser
    },
    showLoginPopup: () => root.showLoginPopup(),
    get searchJobsDistances() {
      return own.distances
    },
    set searchJobsDistances(value) {
      own.distances = value
    },
  }
}

export type FindingJobs = Omit<ShowJobDeps, 'Job'> & {
  Job: Shell['context']['resources']['Job']
  storage: Shell['context']['storage']
  mapsKey: string
  env: Shell['context']['env']
}

const made = new WeakMap<Shell, FindingJobs>()

function make(shell: Shell): FindingJobs {
  const { context, ui, root } = shell
  const platform = context.platform.name()
  const ownSheet = async (payload: SharePayload) => {
    const handle = await ui.modals.open({
      name: SHARE_SHEET,
      scope: { payload },
      cssClass: 'bk-share-sheet-modal',
    })
    // The sheet is up: nothing is being prepared any more.
    ui.overlay.hide()
    await handle.closed
  }
  const target = context.phone.shareTarget(ownSheet)
  const webRoot = context.env.webRoot
  return {
    ui,
    events: context.events,
    root: jobsRootOf(root),
    marks: context.reloadMarks,
    Job: context.resources.Job,
    Message: context.resources.Message,
    User: context.User,
    position: context.geoLocation,
    sharing: createSharing({ target, platform: () => platform, hideLoading: () => ui.overlay.hide() }),
    share: {
      webRoot,
      fbImageOf: (id) => jobCategories.getFbImage(id),
    },
    // "Editar Job" hands the job to the creation wizard.
    wizard: jobForm,
    storage: context.storage,
    mapsKey: context.settings.googleMapsApiKey,
    env: context.env,
  }
}

/** The job screens' services. */
export function useFindingJobs(): FindingJobs {
  const shell = useShell()
  let services = made.get(shell)
  if (!services) made.set(shell, (services = make(shell)))
  return services
}
