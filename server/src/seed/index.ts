import { seedDemoMarketplace } from './demo-marketplace'
import { seedDemoServices } from './demo-services'
import { seedDemoUsers } from './demo-users'
import type { SeedContext, Seeder } from './seed-context'

export { DEMO_ACCOUNTS } from './demo-users'

/** The demo data, in order; later steps may use what earlier ones made (`context.made`). */
export const seeders: Seeder[] = [seedDemoUsers, seedDemoServices, seedDemoMarketplace]

/** Fills an empty marketplace with the demo data; answers whether it did. */
export async function seedDemoData(context: Omit<SeedContext, 'made'>): Promise<boolean> {
  const seed = async () => {
    if ((await context.repos.users.count()) > 0) return false
    const full: SeedContext = { ...context, made: new Map() }
    for (const seeder of seeders) await seeder(full)
    context.log.info({ made: Object.fromEntries(full.made) }, 'demo data seeded')
    return true
  }
  if (context.db.engine === 'sqlite') return seed()
  // Processes that start together on one PostgreSQL database: one seeds, the others then find users.
  return context.db.transaction(async () => {
    await context.db.get('SELECT pg_advisory_xact_lock(?)', [SEED_LOCK])
    return seed()
  })
}

// Any fixed number, other than the migrations'.
const SEED_LOCK = 26_041_927
