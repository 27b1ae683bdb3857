/*
 * Registers four routes on the Fastify instance: three POST routes for signing up, signing in and
 * asking for a password reset, and one GET for a user's profile. The body or path parameter is
 * validated by the route schema before a handler runs, so the handlers read typed values and work
 * through `app.repos`. Sign-up and sign-in end alike: issue a token, load the profile, serialize
 * it for 'self' with the token added. The profile route works out the audience per request instead
 * and adds no token. The POST routes also spread the options from `limitAttempts` into their own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { randomUUID } from 'node:crypto'
import { optionalUser } from '../auth/current-user'
import { hashPassword, verifyPassword } from '../auth/passwords'
import { isUniqueViolation } from '../db/constraint-errors'
import { queuePasswordReset } from '../domain/password-reset'
import { notFound, unauthorized, unprocessable } from '../http/errors'
import { errorAnswers, idParams, refTo, toId } from '../../../shared/schemas/common-schemas'
import {
  passwordResetAnswerSchema,
  passwordResetBodySchema,
  signInBodySchema,
  signUpBodySchema,
  userRecordSchema,
} from '../../../shared/schemas/user-schemas'
import { audienceFor, loadUserProfile, serializeUser } from '../serializers/user-serializer'
import { limitAttempts, PASSWORD_RESET_LIMITS, SIGN_IN_LIMITS, signUpLimits } from '../http/attempt-limits'
import { API_ROUTES } from '../../../shared/api/routes'

/**
 * Thrown from two places in sign-up, the early lookup and the failed insert, so a client gets the
 * same 422 text whichever of them notices the duplicate.
 */
const EMAIL_TAKEN = 'This e-mail address is already taken'

const userAnswer = refTo(userRecordSchema)

/** Accounts: sign-up, sign-in, password reset and other users' public profiles. */
export const usersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app

  app.post(
    API_ROUTES.signUp.path,
    {
      schema: {
        tags: ['users'],
        summary: 'Sign up with e-mail and password',
        body: signUpBodySchema,
        response: { 201: userAnswer, ...errorAnswers(400, 422, 429) },
      },
      ...limitAttempts(app, signUpLimits(app.config.limits)),
    },
    async (request, reply) => {
      const { name, email, password } = request.body.user
      // This lookup answers the usual duplicate before any hashing is done. It can't settle the
      // matter alone: two requests with one address may both pass it before either has inserted,
      // which is why the catch below handles a unique violation too.
      if (await repos.users.findByEmail(email)) throw unprocessable(EMAIL_TAKEN)
      // Hashing is awaited before the transaction starts, so its duration is not added to the time
      // the transaction stays open.
      const passwordHash = await hashPassword(password)
      let created
      try {
        // The token needs the id of the row just created, so the order of the two writes is fixed.
        // They share one transaction callback, and a rejection of either goes to the catch below,
        // so no success is answered for half a sign-up.
        created = await app.db.transaction(async () => {
          const user = await repos.users.create({
            uuid: randomUUID(),
            name: name.trim(),
            email,
            passwordHash,
          })
          return { user, token: await repos.authTokens.issue(user.id) }
        })
      } catch (error) {
        // The loser of two simultaneous sign-ups arrives here and gets the answer the early lookup
        // would have given. Other errors are rethrown unchanged.
        if (isUniqueViolation(error)) throw unprocessable(EMAIL_TAKEN)
        throw error
      }
      request.log.info({ userId: created.user.id }, 'user signed up')
      reply.status(201)
      return serializeUser(await loadUserProfile(repos, created.user), 'self', {
        authentication_token: created.token,
      })
    },
  )

  app.post(
    API_ROUTES.signIn.path,
    {
      schema: {
        tags: ['users'],
        summary: 'Sign in with e-mail and password; answers a new session token',
        description:
          'After 10 failed attempts at an account or 30 from one caller in 15 minutes, every attempt ' +
          '(the right password included) answers 429 with Retry-After.',
        body: signInBodySchema,
        response: { 200: userAnswer, ...errorAnswers(400, 401, 429) },
      },
      ...limitAttempts(app, SIGN_IN_LIMITS),
    },
    async (request) => {
      const { login, password } = request.body.user
      const user = await repos.users.findByEmail(login)
      // Runs even when no account matched, with undefined as the hash, so an unknown address takes
      // the same steps as a wrong password and ends in the same 401.
      const valid = await verifyPassword(user?.password_hash, password)
      if (!user || !valid) throw unauthorized('Wrong e-mail or password')
      const token = await repos.authTokens.issue(user.id)
      return serializeUser(await loadUserProfile(repos, user), 'self', { authentication_token: token })
    },
  )

  app.post(
    API_ROUTES.resetPassword.path,
    {
      schema: {
        tags: ['users'],
        summary: 'Send a password reset link to the address, when an account has it',
        description:
          'Answers the same whether or not an account has the address; a mail goes only to a known one. ' +
          'At most 3 requests per address and 10 per caller in an hour; beyond that 429.',
        body: passwordResetBodySchema,
        response: {
          200: passwordResetAnswerSchema,
          ...errorAnswers(400, 429),
        },
      },
      ...limitAttempts(app, PASSWORD_RESET_LIMITS),
    },
    async (request) => {
      const user = await repos.users.findByEmail(request.body.user.email)
      // An unknown address is answered as a known one, so the answer tells nobody who is registered.
      if (user) {
        const outboxId = await queuePasswordReset(repos, user, app.config.publicOrigin, app.now())
        // The link itself stays in the outbox: it is as good as the password.
        request.log.info({ userId: user.id, outboxId }, 'password reset mail written to the outbox')
      }
      return { message: 'Reset instructions sent' }
    },
  )

  app.get(
    API_ROUTES.user.path,
    {
      schema: {
        tags: ['users'],
        summary: "Another user's public profile",
        description:
          'Never carries e-mail, tokens or settings. The phone is shown to the user himself, to staff, ' +
          'to the creator of a job the user applied for or was hired for, and to the jobber hired for ' +
          "one of the user's jobs.",
        params: idParams('id'),
        response: { 200: userAnswer, ...errorAnswers(400, 404) },
      },
    },
    async (request) => {
      // `idParams` admits at most 15 digits without a leading zero. The largest id,
      // 999999999999999, is below Number.MAX_SAFE_INTEGER, so the conversion in `toId` loses no
      // digits.
      const subject = await repos.users.findById(toId(request.params.id))
      if (!subject) throw notFound('User not found')
      // The audience depends on both the requester and the subject, so the subject must be found
      // first. It takes the place of the fixed 'self' that sign-up and sign-in pass to
      // `serializeUser`.
      const audience = await audienceFor(repos, optionalUser(request), subject)
      return serializeUser(await loadUserProfile(repos, subject), audience)
    },
  )
}
