/*
 * Creates the three accounts one can sign in with: a creator, a jobber with a public page and a
 * staff member. The pictures are drawn and saved first, and the rows follow in one transaction.
 * The ids are left in `made` under `user:` keys, on which the later seeders rely.
 */
import { randomUUID } from 'node:crypto'
import { hashPassword } from '../auth/passwords'
import type { UserChanges } from '../repositories/users-repository'
import type { JobberPageChanges } from '../repositories/jobber-pages-repository'
import { landscape, portrait } from './demo-pictures'
import type { Seeder } from './seed-context'

/** Around Palma, where the demo marketplace lives. */
export const PALMA: [number, number] = [39.5735, 2.6492]

/**
 * The part of a demo user that other modules may import, kept apart from profile data and
 * pictures.
 */
export interface DemoAccount {
  key: string
  label: string
  name: string
  email: string
}

/**
 * The order matters: `DEMO_USERS` picks accounts by index, and the seed test expects creator,
 * jobber and admin in turn.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { key: 'creator', label: 'creator', name: 'Carmen García Pons', email: 'creator@brisko.local' },
  {
    key: 'jobber',
    label: 'jobber with a public page',
    name: 'Jorge Martínez Ruiz',
    email: 'jobber@brisko.local',
  },
  { key: 'admin', label: 'staff (admin)', name: 'Equipo Brisko', email: 'admin@brisko.local' },
]

interface DemoUser {
  account: DemoAccount
  fields: UserChanges
  /**
   * A function and not a finished picture, so nothing is drawn when the module is merely imported.
   */
  photo?: () => Promise<Buffer>
  header?: () => Promise<Buffer>
  jobberPage?: JobberPageChanges
}

const DEMO_USERS: DemoUser[] = [
  {
    account: DEMO_ACCOUNTS[0],
    fields: {
      is_creator: true,
      phone: '+34 600 111 222',
      description: 'Vivo en el centro de Palma y busco ayuda para la casa y el jardín.',
      position: [39.5712, 2.6466],
      terms_accepted: true,
    },
    photo: () => portrait('#5ab7b2', '#f1c9a5', '#c0392b'),
  },
  {
    account: DEMO_ACCOUNTS[1],
    fields: {
      is_jobber: true,
      public: true,
      phone: '+34 600 333 444',
      description: 'Fontanero y electricista con diez años de experiencia en Palma y alrededores.',
      dni: '12345678Z',
      position: [39.5769, 2.6543],
      terms_accepted: true,
    },
    photo: () => portrait('#f39c12', '#e0ac69', '#2c3e50'),
    header: () => landscape('#87ceeb', '#1e6fa8', '#6b8e23'),
    jobberPage: {
      business_name: 'Reformas Jorge',
      username: 'jorgereformas',
      fixed_position: PALMA,
      address: 'Carrer de Sant Miquel, 30, 07002 Palma',
      address_details: 'Local 2',
      city: 'Palma',
    },
  },
  {
    account: DEMO_ACCOUNTS[2],
    fields: { role: 'admin', position: PALMA, terms_accepted: true },
  },
]

/**
 * Has to run first, since it needs nothing from `made` while the other seeders look up its users
 * there.
 */
export const seedDemoUsers: Seeder = async ({ db, repos, images, demoPassword, made }) => {
  const passwordHash = await hashPassword(demoPassword)
  // Pairs each user with the stored file names; undefined marks a picture the user does not have,
  // as for the admin.
  const prepared: { demo: DemoUser; photo?: string; header?: string }[] = []
  for (const demo of DEMO_USERS) {
    prepared.push({
      demo,
      photo: demo.photo ? await images.save('userPhotos', await demo.photo()) : undefined,
      header: demo.header ? await images.save('userHeaders', await demo.header()) : undefined,
    })
  }

  await db.transaction(async () => {
    for (const { demo, photo, header } of prepared) {
      const user = await repos.users.create({
        uuid: randomUUID(),
        name: demo.account.name,
        email: demo.account.email,
        passwordHash,
      })
      await repos.users.update(user.id, demo.fields)
      if (photo) await repos.users.addPicture(user.id, 'photo', photo)
      if (header) await repos.users.addPicture(user.id, 'header', header)
      // Only the jobber has a page. The services' seed later finds it by his user id and adds his
      // offers to it.
      if (demo.jobberPage) await repos.jobberPages.create(user.id, demo.jobberPage)
      // Uses the account's key, so 'creator' is found as 'user:creator'.
      made.set(`user:${demo.account.key}`, user.id)
    }
  })
}
