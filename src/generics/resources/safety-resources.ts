// The resources of reports and blocks, in a module of their own so that they load on first use.
import type { ApiContext } from '../http/resource'
import { createContentReportResource } from './content-report'
import { createUserBlockResource } from './user-block'

export function createSafetyResources(api: ApiContext) {
  return { ContentReport: createContentReportResource(api), UserBlock: createUserBlockResource(api) }
}

export type SafetyResources = ReturnType<typeof createSafetyResources>
