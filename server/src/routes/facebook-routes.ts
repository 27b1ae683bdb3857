import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { randomUUID } from 'node:crypto'
import { requireUser } from '../auth/current-user'
import { isUniqueViolation } from '../db/constraint-errors'
import { conflict, unauthorized } from '../http/errors'
import type { UserRow } from '../repositories/users-repository'
import { errorAnswers, refTo, signedIn } from '../../../shared/schemas/common-schemas'
import type { FacebookLoginBody } from '../../../shared/schemas/wire-types'
import {
  facebookConnectAnswerSchema,
  facebookLoginBodySchema,
  userRecordSchema,
} from '../../../shared/schemas/user-schemas'
import { loadUserProfile, serializeUser } from '../serializers/user-serializer'
import { createFacebookSim, type FacebookIdentity, type FacebookSim } from '../sim/facebook-sim'
import { facebookSimRoutes } from '../sim/facebook-sim-routes'
import { API_ROUTES } from '../../../shared/api/routes'

/** Where accounts without an address from Facebook get a placeholder that can never receive mail. */
export function temporaryEmail(uid: string): string {
  // The user id makes the address differ for each login, and "invalid" is a top-level domain
  // reserved never to exist.
  return `facebook-${uid}@users.brisko.invalid`
}

/**
 * Tells TypeScript about the property; the value itself is put on the app by decorate() below.
 */
declare module 'fastify' {
  interface FastifyInstance {
    facebook: FacebookSim
  }
}

/**
 * Sign-in with Facebook and the linking of a Facebook login to an account. The token is confirmed
 * with Facebook (here: the local stand-in) and must belong to the user id sent with it.
 */
export const facebookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app
  const facebook = createFacebookSim({ now: () => app.now().getTime() })
  app.decorate('facebook', facebook)
  if (app.config.simulators) await app.register(facebookSimRoutes(facebook))
  const identities = repos.facebookIdentities

  function confirmed(body: FacebookLoginBody): FacebookIdentity {
    const identity = facebook.verify(body.token)
    if (!identity || identity.uid !== body.uid) throw unauthorized('Facebook did not confirm this login')
    return identity
  }

  /**
   * The account of a Facebook login: linked before; or the one with Facebook's address when that
   * address was confirmed for it too; or a new one. Anybody can sign up with an address he does not
   * own, so an unconfirmed account with her address stays his: she gets an account of her own (and
   * can link her login to the other one by signing in to it, which proves it is hers).
   */
  async function accountFor(identity: FacebookIdentity): Promise<{ user: UserRow; created: boolean }> {
    const linked = await identities.findByUid(identity.uid)
    if (linked) return { user: (await repos.users.findById(linked.user_id))!, created: false }
    // Facebook hands out only addresses its users have confirmed.
    const sameEmail = identity.email ? await repos.users.findByEmail(identity.email) : undefined
    if (sameEmail?.email_confirmed) {
      if (await identities.findByUser(sameEmail.id)) {
        throw conflict('The account with this e-mail address is linked to another Facebook login')
      }
      await identities.link(sameEmail.id, identity.uid)
      return { user: sameEmail, created: false }
    }
    // Facebook's address, unless another account holds it already.
    const email = sameEmail ? null : identity.email
    const user = await repos.users.create({
      uuid: randomUUID(),
      name: identity.name,
      email: email ?? temporaryEmail(identity.uid),
      emailIsTemporary: email === null,
      emailConfirmed: email !== null,
      passwordHash: null,
    })
    await identities.link(user.id, identity.uid)
    return { user, created: true }
  }

  app.post(
    API_ROUTES.facebookLogin.path,
    {
      schema: {
        tags: ['users'],
        summary: 'Sign in with a Facebook login; makes the account on the first sign-in',
        body: facebookLoginBodySchema,
        response: { 200: refTo(userRecordSchema), ...errorAnswers(400, 401, 409) },
      },
    },
    async (request) => {
      const identity = confirmed(request.body)
      let answer
      try {
        answer = await app.db.transaction(async () => {
          const { user, created } = await accountFor(identity)
          return { user, created, token: await repos.authTokens.issue(user.id) }
        })
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict('This Facebook login is already linked to an account')
        throw error
      }
      request.log.info({ userId: answer.user.id, created: answer.created }, 'facebook sign-in')
      return serializeUser(await loadUserProfile(repos, answer.user), 'self', {
        authentication_token: answer.token,
        just_created_via_fb: answer.created,
      })
    },
  )

  app.post(
    API_ROUTES.facebookConnect.path,
    {
      schema: {
        tags: ['users'],
        summary: 'Link a Facebook login to the signed-in account',
        security: signedIn,
        body: facebookLoginBodySchema,
        response: {
          200: facebookConnectAnswerSchema,
          ...errorAnswers(400, 401, 409),
        },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const identity = confirmed(request.body)
      const linked = await identities.findByUid(identity.uid)
      if (linked && linked.user_id !== user.id)
        throw conflict('This Facebook login belongs to another account')
      if (!linked) await identities.link(user.id, identity.uid)
      return { facebook_connected: true, uid: identity.uid }
    },
  )
}
