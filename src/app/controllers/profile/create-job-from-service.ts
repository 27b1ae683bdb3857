// "Encargar job": the job wizard starts with a service attached. The wizard takes the service once,
// when its draft is made, so a later wizard starts without it.
import type { Navigator } from '../../ui/ui-port'

export interface ServiceForJob {
  service_id: number
  /** The category the draft starts in (`jobCategoryID`). */
  category_id: number
  title: string
}

let waiting: ServiceForJob | null = null

/** The service the next job is based on, once: the call clears it. */
export function takeServiceForNextJob(): ServiceForJob | null {
  const service = waiting
  waiting = null
  return service
}

export function createJobFromService(
  navigator: Pick<Navigator, 'go'>,
  service: { id?: number | string; category_id?: number | string; title?: string | null },
): Promise<boolean> {
  if (service.id === undefined || service.category_id === undefined) return Promise.resolve(false)
  waiting = {
    service_id: Number(service.id),
    category_id: Number(service.category_id),
    title: service.title ?? '',
  }
  return navigator.go('tab.createjob')
}
