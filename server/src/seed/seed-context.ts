import type { SqlDatabase } from '../db/sql-database'
import type { FastifyBaseLogger } from 'fastify'
import type { Clock } from '../domain/clock'
import type { Repositories } from '../repositories'
import type { ImageStore } from '../uploads/image-store'

export interface SeedContext {
  db: SqlDatabase
  repos: Repositories
  images: ImageStore
  demoPassword: string
  log: FastifyBaseLogger
  /** The server's clock: the demo jobs' days count from its today. */
  now: Clock
  /** What earlier seeders made, by name, for the later ones to build on (users, jobs...). */
  made: Map<string, number>
}

/**
 * One step of the demo data. Do the slow work (hashing, pictures) first and write the rows in one
 * transaction at the end, so a failing step leaves no half-made records.
 */
export type Seeder = (context: SeedContext) => Promise<void>
