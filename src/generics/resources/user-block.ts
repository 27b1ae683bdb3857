import type { BlockedUserWire } from '../../../shared/schemas/wire-types'
import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'

export type BlockedUser = BlockedUserWire

/** The signed-in user's blocks; blocking and unblocking answer the list as it then is. */
export function createUserBlockResource(api: ApiContext) {
  const routes = defineRoutes(api)
  return {
    list: routes.blockedUsers<void, BlockedUser[]>({}),
    block: routes.blockUser<{ id: number }, BlockedUser[]>({ pathValues: ({ id }) => ({ id }) }),
    unblock: routes.unblockUser<{ id: number }, BlockedUser[]>({ pathValues: ({ id }) => ({ id }) }),
  }
}

export type UserBlockResource = ReturnType<typeof createUserBlockResource>
