// The neighbourhood map's controller, built from the job screens' services and the map.
import { onMounted } from 'vue'
import { jobCategories } from '@/generics'
import { useFindingJobs } from '../../blocks/jobs/use-finding-jobs'
import { neighbourhoodMap } from '../../services/maps/neighbourhood-map'
import { useJobMap } from '../../services/maps/use-job-map'
import { useShell } from '../../start/shell'
import type { ScreenUi } from '../../ui/ui-port'
import { LocalCtrl } from './local-ctrl'

/** The map on the canvas of this id; the first map waits for the screen to be on the page. */
export function useLocal(canvasId: string): LocalCtrl {
  const { events, marks, Job, storage } = useFindingJobs()
  const shell = useShell()
  const ui: ScreenUi = shell.ui
  const map = neighbourhoodMap(useJobMap(), canvasId)
  const mounted = new Promise<void>((resolve) => onMounted(resolve))
  return new LocalCtrl({
    ui,
    events,
    marks,
    Job,
    JobberPage: shell.context.JobberPage,
    storage,
    categoryOf: (id) => jobCategories.get(id),
    map: { ...map, build: (onMapTap, onLocate) => mounted.then(() => map.build(onMapTap, onLocate)) },
  })
}
