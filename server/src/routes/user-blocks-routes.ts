/*
 * Serves the signed-in user's list of the people he blocked, and lets him add to it or take from
 * it. The blocker is taken from the request's user and the path names only the other side, so a
 * caller reaches no list but his own. Both changes end by reading the list again, so a client can
 * replace its copy from the answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser } from '../auth/current-user'
import { blockUser } from '../domain/blocks'
import { publicName } from '../domain/public-name'
import type { Repositories } from '../repositories'
import { errorAnswers, idParams, signedIn, toId } from '../../../shared/schemas/common-schemas'
import { blockedUserListSchema } from '../../../shared/schemas/user-block-schemas'
import type { BlockedUserWire } from '../../../shared/schemas/wire-types'
import { API_ROUTES } from '../../../shared/api/routes'

/**
 * Text for the API description only; nothing in these routes enforces it, so it has to be kept in
 * step with the rules by hand.
 */
const BLOCK_EFFECTS =
  'A blocked user cannot write to the blocker privately or apply for his jobs (403); the blocker no ' +
  "longer sees the blocked user's jobs in the list, nor their pages unless he applied or was hired, " +
  'nor his messages.'

/**
 * Sends the shortened `publicName` instead of the full name, and an empty string where the photo
 * is null. The order is the one `listOf` gives.
 */
async function blockedList(repos: Repositories, blockerId: number): Promise<BlockedUserWire[]> {
  return (await repos.userBlocks.listOf(blockerId)).map((row) => ({
    id: row.blocked_id,
    public_name: publicName(row.name),
    image_name: row.photo ?? '',
    blocked_at: row.created_at,
  }))
}

/** Blocks between users: the signed-in user's list, blocking and unblocking. */
export const userBlocksRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app
  const blockParams = idParams('id')

  app.get(
    API_ROUTES.blockedUsers.path,
    {
      schema: {
        tags: ['blocks'],
        summary: 'The users the signed-in user blocked, the latest first',
        security: signedIn,
        response: { 200: blockedUserListSchema, ...errorAnswers(401) },
      },
    },
    async (request) => blockedList(repos, requireUser(request).id),
  )

  app.put(
    API_ROUTES.blockUser.path,
    {
      schema: {
        tags: ['blocks'],
        summary: 'Block a user',
        description: `Blocking him again changes nothing. ${BLOCK_EFFECTS} Answers the list of blocks.`,
        security: signedIn,
        params: blockParams,
        response: { 200: blockedUserListSchema, ...errorAnswers(400, 401, 404) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // Must finish before the list is read, or the answer could lack the new block. A refusal
      // thrown here skips the list altogether.
      await blockUser(repos, user, toId(request.params.id))
      return blockedList(repos, user.id)
    },
  )

  app.delete(
    API_ROUTES.unblockUser.path,
    {
      schema: {
        tags: ['blocks'],
        summary: 'Unblock a user',
        description: 'Unblocking somebody not blocked changes nothing. Answers the list of blocks.',
        security: signedIn,
        params: blockParams,
        response: { 200: blockedUserListSchema, ...errorAnswers(400, 401) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // Goes straight to the repository without looking the user up, so an id nobody has is no
      // error; the schema accordingly lists no 404, unlike blocking.
      await repos.userBlocks.unblock(user.id, toId(request.params.id))
      return blockedList(repos, user.id)
    },
  )
}
