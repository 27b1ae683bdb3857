import fp from 'fastify-plugin'
import type { Database } from 'better-sqlite3'
import { createApplicationsRepository } from './applications-repository'
import { createAuthTokensRepository } from './auth-tokens-repository'
import { createDevicesRepository } from './devices-repository'
import { createDirectoryRepository } from './directory-repository'
import { createJobberPagesRepository } from './jobber-pages-repository'
import { createJobSubscribersRepository } from './job-subscribers-repository'
import { createJobsRepository } from './jobs-repository'
import { createMessagesRepository } from './messages-repository'
import { createNotificationsRepository } from './notifications-repository'
import { createPasswordResetOutboxRepository } from './password-reset-outbox-repository'
import { createPaymentsRepository } from './payments-repository'
import { createPushOutboxRepository } from './push-outbox-repository'
import { createServicesRepository } from './services-repository'
import { createUsersRepository } from './users-repository'

/** Every repository, one per table or aggregate; routes reach them as `app.repos`. */
export function createRepositories(db: Database) {
  return {
    users: createUsersRepository(db),
    authTokens: createAuthTokensRepository(db),
    devices: createDevicesRepository(db),
    passwordResets: createPasswordResetOutboxRepository(db),
    jobberPages: createJobberPagesRepository(db),
    services: createServicesRepository(db),
    jobs: createJobsRepository(db),
    applications: createApplicationsRepository(db),
    messages: createMessagesRepository(db),
    notifications: createNotificationsRepository(db),
    pushOutbox: createPushOutboxRepository(db),
    jobSubscribers: createJobSubscribersRepository(db),
    directory: createDirectoryRepository(db),
    payments: createPaymentsRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
  }
}

export const repositoriesPlugin = fp(
  async (app) => {
    app.decorate('repos', createRepositories(app.db))
  },
  { name: 'repositories', dependencies: ['database'] },
)
