/*
 * Serves the list of public jobber pages and lets a signed-in user create or change his own. Both
 * writes follow one path: find the existing page, turn the body into column changes, write them
 * with unique violations translated, then read the service categories and serialize the result.
 * The schemas refuse malformed bodies before a handler runs; the handlers decide on session,
 * existence and ownership.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { requireUser } from '../auth/current-user'
import { isUniqueViolation } from '../db/constraint-errors'
import { jobberPageChanges, USERNAME_TAKEN } from '../domain/jobber-page-update'
import { forbidden, notFound, unprocessable } from '../http/errors'
import { errorAnswers, idParams, refTo, signedIn, toId } from '../../../shared/schemas/common-schemas'
import { jobberPageBodySchema, jobberPageRecordSchema } from '../../../shared/schemas/jobber-page-schemas'
import { serializeJobberPage, serializeListedJobberPage } from '../serializers/jobber-page-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

const pageAnswer = refTo(jobberPageRecordSchema)

/** Jobber pages: the directory map's list and the owner's changes. */
export const jobberPagesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  // Takes the write as a function so that a rejected promise is caught here. A unique violation
  // becomes a 422 the client can show; other errors pass through unchanged.
  async function save<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write()
    } catch (error) {
      if (isUniqueViolation(error)) throw unprocessable(USERNAME_TAKEN)
      throw error
    }
  }

  app.get(
    API_ROUTES.jobberPages.path,
    {
      schema: {
        tags: ['jobber pages'],
        summary: 'The pages of public jobbers that have a business place, for the map',
        response: { 200: Type.Array(pageAnswer) },
      },
    },
    async () => {
      // One query brings the categories of all pages, keyed by page id, which spares a query for
      // each page. A page without services has no entry and gets an empty list.
      const categories = await repos.jobberPages.serviceCategoriesByPage()
      return (await repos.jobberPages.listPublic()).map((page) =>
        serializeListedJobberPage(page, categories.get(page.id) ?? []),
      )
    },
  )

  app.put(
    API_ROUTES.saveJobberPage.path,
    {
      schema: {
        tags: ['jobber pages'],
        summary: "Create the signed-in user's jobber page",
        description: 'A user has one page: when he has one already, it is updated instead (200).',
        security: signedIn,
        body: jobberPageBodySchema,
        response: {
          200: pageAnswer,
          201: pageAnswer,
          ...errorAnswers(400, 401, 422),
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // The user's page is looked up by its owner, so an id or user_id in the body does not choose
      // which page is written.
      const existing = await repos.jobberPages.findByUser(user.id)
      // The page's own id goes along, or undefined when there is none yet.
      const changes = await jobberPageChanges(repos, request.body, existing?.id)
      const page = await save(() =>
        existing
          ? repos.jobberPages.update(existing.id, changes)
          : repos.jobberPages.create(user.id, changes),
      )
      // The status follows what was found before the write: 200 for an update, 201 for a new page.
      reply.status(existing ? 200 : 201)
      return serializeJobberPage(page, await repos.jobberPages.serviceCategoriesOf(page.id))
    },
  )

  app.put(
    API_ROUTES.updateJobberPage.path,
    {
      schema: {
        tags: ['jobber pages'],
        summary: 'Change a jobber page (its owner only)',
        security: signedIn,
        params: idParams('id'),
        body: jobberPageBodySchema,
        response: { 200: pageAnswer, ...errorAnswers(400, 401, 403, 404, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const existing = await repos.jobberPages.findById(toId(request.params.id))
      // Existence comes before ownership, so an unknown id answers 404 and another user's page
      // 403. Both checks run before any change is worked out or written.
      if (!existing) throw notFound('Jobber page not found')
      if (existing.user_id !== user.id) throw forbidden('Only its owner may change a jobber page')
      const changes = await jobberPageChanges(repos, request.body, existing.id)
      const page = await save(() => repos.jobberPages.update(existing.id, changes))
      return serializeJobberPage(page, await repos.jobberPages.serviceCategoriesOf(page.id))
    },
  )
}
