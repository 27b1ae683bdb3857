/*
 * Builds the repositories over one database handle and one clock, and hangs the resulting object
 * on the Fastify instance as `repos`. The plugin takes `app.db` and `app.now` from the instance,
 * so both must be there before it runs. The factory can also be called without Fastify, given a
 * database and a clock.
 */
import fp from 'fastify-plugin'
import type { SqlDatabase } from '../db/sql-database'
import type { Clock } from '../domain/clock'
import { createApplicationsRepository } from './applications-repository'
import { createAttemptCountersRepository } from './attempt-counters-repository'
import { createAuthTokensRepository } from './auth-tokens-repository'
import { createChatOffersRepository } from './chat-offers-repository'
import { createContentReportsRepository } from './content-reports-repository'
import { createChatPhotosRepository } from './chat-photos-repository'
import { createChatReadsRepository } from './chat-reads-repository'
import { createDevicesRepository } from './devices-repository'
import { createDirectoryRepository } from './directory-repository'
import { createFacebookIdentitiesRepository } from './facebook-identities-repository'
import { createHiredJobCancellationsRepository } from './hired-job-cancellations-repository'
import { createJobberPagesRepository } from './jobber-pages-repository'
import { createJobSubscribersRepository } from './job-subscribers-repository'
import { createJobsRepository, registerJobStatusFunction } from './jobs-repository'
import { createMessagesRepository } from './messages-repository'
import { createModerationRepository } from './moderation-repository'
import { createNewJobNoticeQueueRepository } from './new-job-notice-queue-repository'
import { createNotificationsRepository } from './notifications-repository'
import { createPasswordResetOutboxRepository } from './password-reset-outbox-repository'
import { createPaymentsRepository } from './payments-repository'
import { createProblemReportsRepository } from './problem-reports-repository'
import { createPushOutboxRepository } from './push-outbox-repository'
import { createRatingsRepository } from './ratings-repository'
import { createServicesRepository } from './services-repository'
import { createUserBlocksRepository } from './user-blocks-repository'
import { createUsersRepository } from './users-repository'

/** Every repository, one per table or aggregate; routes reach them as `app.repos`. */
export function createRepositories(db: SqlDatabase, now: Clock, options: { sessionDays?: number } = {}) {
  // Comes first because SQLite resolves function names when it prepares a statement: a query that
  // calls `job_status` fails to prepare until the function is registered. On a database object
  // without a `connection` the call returns at once and registers nothing.
  registerJobStatusFunction(db, now)
  // The factories share the same `db` and `now`, so their rows and timestamps agree. `sessionDays`
  // goes to the auth tokens alone, and as undefined when the caller gave none.
  return {
    users: createUsersRepository(db, now),
    authTokens: createAuthTokensRepository(db, now, options.sessionDays),
    facebookIdentities: createFacebookIdentitiesRepository(db, now),
    devices: createDevicesRepository(db, now),
    passwordResets: createPasswordResetOutboxRepository(db, now),
    jobberPages: createJobberPagesRepository(db, now),
    services: createServicesRepository(db, now),
    jobs: createJobsRepository(db, now),
    applications: createApplicationsRepository(db, now),
    messages: createMessagesRepository(db, now),
    chatOffers: createChatOffersRepository(db, now),
    chatPhotos: createChatPhotosRepository(db, now),
    chatReads: createChatReadsRepository(db, now),
    notifications: createNotificationsRepository(db, now),
    pushOutbox: createPushOutboxRepository(db, now),
    newJobNotices: createNewJobNoticeQueueRepository(db, now),
    jobSubscribers: createJobSubscribersRepository(db),
    directory: createDirectoryRepository(db),
    payments: createPaymentsRepository(db, now),
    hiredJobCancellations: createHiredJobCancellationsRepository(db, now),
    attemptCounters: createAttemptCountersRepository(db, now),
    problemReports: createProblemReportsRepository(db, now),
    moderation: createModerationRepository(db, now),
    userBlocks: createUserBlocksRepository(db, now),
    contentReports: createContentReportsRepository(db, now),
    ratings: createRatingsRepository(db, now),
  }
}

/**
 * Derived from the factory, so a repository added to the object above is typed on `app.repos`
 * without a second list to keep in step.
 */
export type Repositories = ReturnType<typeof createRepositories>

/**
 * Types only: this tells the compiler about `app.repos`, while the value exists only once the
 * plugin below has run.
 */
declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
  }
}

/**
 * `fp` lifts Fastify's encapsulation; without it `repos` would be visible only inside this
 * plugin's own scope. The named dependency makes Fastify refuse to start when `database` was not
 * registered before.
 */
export const repositoriesPlugin = fp<{ sessionDays?: number }>(
  async (app, options) => {
    // Fastify throws if the instance already has a `repos` decorator, so one instance takes this
    // plugin once.
    app.decorate('repos', createRepositories(app.db, app.now, { sessionDays: options.sessionDays }))
  },
  { name: 'repositories', dependencies: ['database'] },
)
