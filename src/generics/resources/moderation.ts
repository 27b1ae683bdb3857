import type { AppealDecisionBody, AppealWire } from '../../../shared/schemas/wire-types'
import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'

export type Appeal = AppealWire

/** Staff's side of the appeals against holds and rejections of jobs. */
export function createModerationResource(api: ApiContext) {
  const routes = defineRoutes(api)
  return {
    /** The appeals waiting for a decision, oldest first. */
    appeals: routes.appeals<void, Appeal[]>({}),
    decideAppeal: routes.decideAppeal<{ id: number } & AppealDecisionBody, Appeal>({
      pathValues: ({ id }) => ({ id }),
      body: ({ outcome, message }) => ({ outcome, message }),
    }),
  }
}

export type ModerationResource = ReturnType<typeof createModerationResource>
