// A screen's own JobMap, made from the app's services, and gone with the screen.
import { onUnmounted } from 'vue'
import { useShell, type Shell } from '../../start/shell'
import { JobMap, type JobMapDeps } from './job-map'

/** What every JobMap of the app is made of: the environment's maps, the position and the overlay. */
export function jobMapDeps(shell: Pick<Shell, 'context' | 'ui'>): JobMapDeps {
  const { context, ui } = shell
  return {
    maps: () => context.phone.loadMaps(),
    position: context.geoLocation,
    overlay: ui.overlay,
    alert: (text) => globalThis.alert(text),
    kmlUrlOf: async (serviceId) => (await context.loadPartnerServices()).get(serviceId)?.kmlUrl,
  }
}

export function useJobMap(): JobMap {
  const jobMap = new JobMap(jobMapDeps(useShell()))
  onUnmounted(() => jobMap.destroy())
  return jobMap
}
