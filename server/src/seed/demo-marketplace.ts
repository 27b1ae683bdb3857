/*
 * Turns the table of demo jobs into database rows by taking each one through the repositories:
 * posting, applying, paying, assigning, rating, canceling. The password hash and the pictures are
 * prepared first; then one transaction adds two more creators, plays out the jobs in table order,
 * and ends with messages, a change note and new-job notices. Users are found through the ids in
 * `context.made`, so the seeders that register the other user keys have to run before this one.
 * Inside the transaction, `jobs` keeps the last row of each job for the steps that follow the
 * loop.
 */
import { statement } from '../db/statement'
import { randomBytes, randomUUID } from 'node:crypto'
import { hashPassword } from '../auth/passwords'
import { jobChangeRecord } from '../domain/job-change-record'
import { localDateTime, localDay } from '../domain/marketplace-time'
import { notify, notifyInReview, notifyJobUpdate, notifyMessage, notifyNewJob } from '../domain/notifications'
import type { LatLng } from '../domain/position'
import type { JobFields, JobRow } from '../repositories/jobs-repository'
import type { JobStatus } from '../domain/job-status'
import { isStaff } from '../domain/staff'
import { jobPicture, type Motif } from './demo-job-pictures'
import { portrait } from './demo-pictures'
import type { SeedContext, Seeder } from './seed-context'

/**
 * Latitude, longitude and the address shown for them, in that order.
 */
type Place = [number, number, string]

/**
 * The recipe for one job. The optional fields drive most of the seeding: `service` triggers a
 * payment, `assigned` the hiring and `rating` the review of the jobber. `status` itself is tested
 * only for 'in_review' and 'canceled', so an entry marked 'assigned' without an `assigned` key
 * would stay as posted.
 */
interface DemoJob {
  /**
   * Has to be unique: the picture names, the finished row and the `job:` entry in `made` are all
   * kept under it, and a second job with the same key would replace them.
   */
  key: string
  /**
   * A user's key in `made` without its `user:` prefix; `applicants` and `assigned` use the same
   * keys.
   */
  creator: string
  category: number
  description: string
  /**
   * In whole euros; it is stored as cents, so 40 becomes 4000.
   */
  price: number
  /** Days from today and the time of day (none: a job without a time). */
  day: [number, string | null]
  place: Place
  /**
   * Motif, background colour and accent colour of each picture; the file names are stored in this
   * order.
   */
  photos?: [Motif, string, string][]
  status: JobStatus
  /**
   * Pairs of user key and application text. The text is saved with the application and also sent
   * to the creator in the notification.
   */
  applicants?: [string, string][]
  /**
   * Also needed by any job with a `rating`, because the notice about the rating goes to this user.
   */
  assigned?: string
  rating?: [number, string]
  /** The hired jobber's rating of the creator; with `rating`, both are published. */
  creatorRating?: [number, string]
  /**
   * Counted back from the seeding moment with one extra hour, so 0 means an hour ago.
   */
  postedDaysAgo: number
  /**
   * Id of the booked service. The payment is recorded for the job's `price`, so keep the two
   * prices in step: the courier's 5 euros equal the 500 cents that the partner's category 401
   * services cost.
   */
  service?: number
  secondPlace?: Place
}

/**
 * The steps after the job loop name 'tap', 'garden', 'printer', 'photographer' and 'blind'
 * directly, so renaming or removing one of those entries makes the whole seed fail. An assigned
 * user who is not among the applicants, like the courier's partner, gets an application added
 * before the hiring.
 */
const JOBS: DemoJob[] = [
  {
    key: 'tap',
    creator: 'creator',
    category: 310,
    description: 'El grifo de la cocina gotea y hay que cambiarlo. Tengo el grifo nuevo comprado.',
    price: 40,
    day: [1, '10:00'],
    place: [39.5712, 2.6466, 'Carrer de Sant Miquel, 12, 07002 Palma'],
    photos: [
      ['tap', '#e1f5fe', '#546e7a'],
      ['room', '#fff8e1', '#8d6e63'],
    ],
    status: 'open',
    applicants: [
      ['jobber', 'Soy fontanero con diez años de experiencia; lo cambio en media hora.'],
      ['handyman', 'Puedo pasarme mañana a primera hora.'],
    ],
    postedDaysAgo: 1,
  },
  {
    key: 'garden',
    creator: 'creator',
    category: 2,
    description: 'Cortar el césped y podar los setos de un jardín de 200 m². Tengo cortacésped.',
    price: 60,
    day: [3, null],
    place: [39.5801, 2.6411, 'Carrer de Jesús, 40, 07003 Palma'],
    photos: [['lawn', '#dcedc8', '#388e3c']],
    status: 'assigned',
    applicants: [['gardener', 'Me encargo de todo y me llevo los restos de la poda.']],
    assigned: 'gardener',
    postedDaysAgo: 4,
  },
  {
    key: 'cleaning',
    creator: 'creator',
    category: 1,
    description: 'Limpieza a fondo de un piso de 80 m² después de una pequeña obra.',
    price: 75,
    day: [-1, '09:00'],
    place: [39.5712, 2.6466, 'Carrer de Sant Miquel, 12, 07002 Palma'],
    photos: [['room', '#e3f2fd', '#1976d2']],
    status: 'assigned',
    applicants: [['handyman', 'Tengo experiencia en limpiezas de final de obra.']],
    assigned: 'handyman',
    postedDaysAgo: 6,
  },
  {
    key: 'wardrobe',
    creator: 'creator',
    category: 311,
    description: 'Montar un armario de tres puertas y dos mesitas de noche.',
    price: 45,
    day: [-10, '17:00'],
    place: [39.5712, 2.6466, 'Carrer de Sant Miquel, 12, 07002 Palma'],
    photos: [['box', '#efebe9', '#a1887f']],
    status: 'closed',
    applicants: [['jobber', 'Monto muebles a diario, traigo mis herramientas.']],
    assigned: 'jobber',
    rating: [5, 'Rápido, limpio y muy amable. ¡Repetiré!'],
    creatorRating: [5, 'Todo muy claro y pagó en el momento.'],
    postedDaysAgo: 14,
  },
  {
    key: 'dog',
    creator: 'creator',
    category: 6,
    description: 'Pasear a mi perro una hora por las tardes durante una semana.',
    price: 30,
    day: [2, '18:00'],
    place: [39.5745, 2.6512, 'Plaça Major, 4, 07001 Palma'],
    status: 'canceled',
    postedDaysAgo: 3,
  },
  {
    key: 'move',
    creator: 'creator',
    category: 404,
    description: 'Llevar un sofá y seis cajas de un piso del centro a otro en Son Espanyolet.',
    price: 90,
    day: [5, null],
    place: [39.5712, 2.6466, 'Carrer de Sant Miquel, 12, 07002 Palma'],
    photos: [['box', '#fff3e0', '#ef6c00']],
    status: 'open',
    postedDaysAgo: 0,
  },
  {
    key: 'courier',
    creator: 'creator',
    category: 401,
    description: 'Entregar un sobre con documentos en una gestoría.',
    price: 5,
    day: [1, '12:00'],
    place: [39.5712, 2.6466, 'Carrer de Sant Miquel, 12, 07002 Palma'],
    secondPlace: [39.5697, 2.6463, 'Passeig des Born, 15, 07012 Palma'],
    status: 'assigned',
    assigned: 'partner',
    service: 9,
    postedDaysAgo: 0,
  },
  {
    key: 'english',
    creator: 'pedro',
    category: 6,
    description: 'Clases de inglés para mi hijo de 12 años, dos tardes por semana.',
    price: 20,
    day: [4, '17:30'],
    place: [39.5822, 2.6395, 'Carrer de Bartomeu Rosselló-Pòrcel, 8, 07011 Palma'],
    status: 'in_review',
    postedDaysAgo: 0,
  },
  {
    key: 'bike',
    creator: 'ana',
    category: 5,
    description: 'Reparar el pinchazo de la rueda trasera de una bicicleta de paseo.',
    price: 15,
    day: [2, '11:00'],
    place: [39.5762, 2.6627, 'Plaça de Pere Garau, 6, 07007 Palma'],
    photos: [['bike', '#f1f8e9', '#e53935']],
    status: 'open',
    postedDaysAgo: 2,
  },
  {
    key: 'printer',
    creator: 'ana',
    category: 9,
    description: 'Instalar una impresora nueva y configurar el wifi en dos portátiles.',
    price: 35,
    day: [3, '19:00'],
    place: [39.5762, 2.6627, 'Plaça de Pere Garau, 6, 07007 Palma'],
    photos: [['screen', '#ede7f6', '#7e57c2']],
    status: 'open',
    applicants: [['handyman', 'Lo dejo todo funcionando en una hora.']],
    postedDaysAgo: 2,
  },
  {
    key: 'paint',
    creator: 'ana',
    category: 312,
    description: 'Pintar una habitación de 12 m² de color blanco, techo incluido.',
    price: 120,
    day: [7, null],
    place: [39.5746, 2.6642, 'Carrer de Manacor, 45, 07006 Palma'],
    photos: [
      ['brush', '#fafafa', '#90a4ae'],
      ['room', '#fffaf0', '#ffb74d'],
    ],
    status: 'open',
    applicants: [
      ['jobber', 'Pinto la habitación en un día, con la pintura incluida en el precio si quieres.'],
    ],
    postedDaysAgo: 1,
  },
  {
    key: 'photographer',
    creator: 'ana',
    category: 7,
    description: 'Fotógrafo para una comida familiar de unas 30 personas el domingo a mediodía.',
    price: 150,
    day: [6, '13:00'],
    place: [39.5697, 2.6463, 'Passeig des Born, 15, 07012 Palma'],
    photos: [['camera', '#eceff1', '#26a69a']],
    status: 'open',
    postedDaysAgo: 0,
  },
  {
    key: 'blind',
    creator: 'ana',
    category: 313,
    description: 'Arreglar una persiana atascada en el dormitorio: no sube ni baja.',
    price: 35,
    day: [2, null],
    place: [39.5746, 2.6642, 'Carrer de Manacor, 45, 07006 Palma'],
    photos: [['window', '#e0f7fa', '#607d8b']],
    status: 'open',
    postedDaysAgo: 0,
  },
]

/**
 * Only the creators that this step adds itself. The keys 'creator', 'jobber' and 'admin' come from
 * the users' seed, and 'partner', 'gardener' and 'handyman' from the services' seed.
 */
const MORE_CREATORS = [
  { key: 'ana', name: 'Ana Pons Mir', email: 'ana@brisko.local', position: [39.5762, 2.6627] as LatLng },
  {
    key: 'pedro',
    name: 'Pedro Sastre Coll',
    email: 'pedro@brisko.local',
    position: [39.5822, 2.6395] as LatLng,
  },
]

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Shifts now by whole days, takes the local calendar day of the result and sets the time of day on
 * it, so the hour of seeding does not leak into the job's date. [1, '10:00'] gives tomorrow at
 * ten, [-1, '09:00'] yesterday at nine. Without a time the last second of the day is used, so [3,
 * null] does not pass before that third day is over.
 */
function dateOf([days, time]: DemoJob['day'], now: Date): string {
  return localDateTime(localDay(new Date(now.getTime() + days * DAY_MS)), time ?? '23:59:59').toISOString()
}

/**
 * Maps the short demo entry to the full set of job columns. The address details, hints and
 * contacts are filled only when there is a second place, which in the table is the courier job
 * alone; every other job gets null in all of them. `address_details_2` stays null in both cases.
 */
function fieldsOf(demo: DemoJob, photos: string[], now: Date): JobFields {
  const [lat, lng, address] = demo.place
  const second = demo.secondPlace
  return {
    category_id: demo.category,
    description: demo.description,
    price_cents: demo.price * 100,
    currency: 'EUR',
    date: dateOf(demo.day, now),
    position: [lat, lng],
    address,
    address_details: second ? '2º B' : null,
    address_hint: second ? 'Portal verde' : null,
    contact_name: second ? 'Carmen García' : null,
    contact_phone: second ? '+34 600 111 222' : null,
    position_2: second ? [second[0], second[1]] : null,
    address_2: second ? second[2] : null,
    address_details_2: null,
    address_hint_2: second ? 'Gestoría en el primer piso' : null,
    contact_name_2: second ? 'Gestoría Born' : null,
    contact_phone_2: second ? '+34 971 000 000' : null,
    photo_file_names: photos,
    service_id: demo.service ?? null,
    // A booking then holds the job's own price, which the demo takes from its service.
    service_quote_cents: null,
  }
}

/**
 * Resolves a demo key to the user's current row. A key that no seeder registered and an id without
 * a row end in the same error, which names the key; thrown inside the transaction, it stops the
 * whole step instead of leaving a job without its people.
 */
async function userOf(context: SeedContext, key: string) {
  const id = context.made.get(`user:${key}`)
  const user = id === undefined ? undefined : await context.repos.users.findById(id)
  if (!user) throw new Error(`The demo user "${key}" is missing`)
  return user
}

/**
 * A living marketplace around Palma: jobs of several categories in every status, with photos,
 * applications, public and private messages, a change note, a paid partner booking and the
 * notifications all of this made.
 */
export const seedDemoMarketplace: Seeder = async (context) => {
  const { db, repos, images, demoPassword, made } = context
  // Read once, so the dates, posting times and card expiry of all jobs are counted from the same
  // moment.
  const now = context.now()
  const passwordHash = await hashPassword(demoPassword)
  const photos = new Map<string, string[]>()
  // Pictures are drawn and saved before the transaction opens, which keeps the slow image work out
  // of it.
  for (const demo of JOBS) {
    const names: string[] = []
    for (const [motif, background, accent] of demo.photos ?? []) {
      names.push(await images.save('jobFinal', await jobPicture(motif, background, accent)))
    }
    // Set even for a job without photos, as an empty list, so the lookup with `!` in the
    // transaction finds an entry for each job.
    photos.set(demo.key, names)
  }
  const creatorPhoto = await images.save('userPhotos', await portrait('#ce93d8', '#f1c9a5', '#6a1b9a'))

  await db.transaction(async () => {
    for (const creator of MORE_CREATORS) {
      const user = await repos.users.create({
        uuid: randomUUID(),
        name: creator.name,
        email: creator.email,
        passwordHash,
      })
      await repos.users.update(user.id, {
        is_creator: true,
        terms_accepted: true,
        position: creator.position,
      })
      // Pedro keeps no picture, so the demo also shows a creator without a photo.
      if (creator.key === 'ana') await repos.users.addPicture(user.id, 'photo', creatorPhoto)
      // Has to happen before the job loop, where `userOf` looks up 'ana' and 'pedro' as creators.
      made.set(`user:${creator.key}`, user.id)
    }

    // Backdates a job after its creation, because the fields passed to `create` carry no posting
    // time.
    const setPostedAt = statement(db, 'UPDATE jobs SET created_at = ?, published_at = ? WHERE id = ?')
    const jobs = new Map<string, JobRow>()
    for (const demo of JOBS) {
      const creator = await userOf(context, demo.creator)
      // Every job starts as posted; the steps below take it to its demo status.
      const inReview = demo.status === 'in_review'
      // Replaced by the row that `assign`, `rateJobber` or `cancel` returns, so later
      // notifications and the `jobs` map work with the state after that step.
      let job = await repos.jobs.create(
        creator.id,
        fieldsOf(demo, photos.get(demo.key)!, now),
        inReview ? 'in_review' : 'open',
      )
      // The extra hour keeps the time in the past even for 0 days. Seeded at 15:00 UTC, the garden
      // job with 4 days gets 14:00 UTC four days earlier.
      const posted = new Date(now.getTime() - demo.postedDaysAgo * DAY_MS - 60 * 60 * 1000).toISOString()
      // A job in review has been created but not published, so its `published_at` is null.
      await setPostedAt.run(posted, inReview ? null : posted, job.id)

      for (const [key, comment] of demo.applicants ?? []) {
        const applicant = await userOf(context, key)
        await repos.applications.apply(job.id, applicant.id, comment)
        await notify(repos, {
          recipient: creator,
          event: 'new_application',
          kind: 'from_jobber',
          pushType: 'new_application',
          job,
          from: applicant,
          body: comment,
          pushMessage: comment,
        })
      }
      if (demo.service !== undefined) {
        // A paid booking of the partner's service, authorised with a card token of the creator.
        const nonce = `nonce_${randomBytes(24).toString('base64url')}`
        // The token is issued and consumed straight away, because the payment below refers to the
        // id of the consumed one. The expiry year is three years ahead in two digits: seeding in
        // 2030 gives (2030 + 3) % 100 = 33.
        await repos.payments.issueNonce({
          nonce,
          userId: creator.id,
          brand: 'Visa',
          lastFour: '1111',
          expirationMonth: '12',
          expirationYear: String((now.getUTCFullYear() + 3) % 100),
          declined: false,
        })
        const token = (await repos.payments.consumeNonce(nonce, creator.id, new Date(0)))!
        // The amount is computed just as `price_cents` in `fieldsOf`, so payment and job agree: 5
        // euros become 500 cents in both.
        await repos.payments.record({
          jobId: job.id,
          userId: creator.id,
          nonceId: token.id,
          kind: 'service_booking',
          amountCents: demo.price * 100,
          currency: 'EUR',
          status: 'authorized',
        })
        await repos.jobs.markSettled(job.id)
      }
      if (demo.assigned) {
        const jobber = await userOf(context, demo.assigned)
        // Someone hired without having applied in the table gets an application first, so each
        // assigned jobber has one. Unlike the applications above, this one sends the creator no
        // notification.
        if (!demo.applicants?.some(([key]) => key === demo.assigned))
          await repos.applications.apply(job.id, jobber.id, '')
        job = await repos.jobs.assign(job.id, jobber.id)
        await notify(repos, {
          recipient: jobber,
          event: 'job_assignment',
          kind: 'from_job_creator',
          pushType: 'job_assignment',
          job,
          from: creator,
        })
      }
      // Goes in ahead of the jobber's rating, so both ratings are there when `rateJobber` returns
      // the row that is kept.
      if (demo.creatorRating) await repos.ratings.rateCreator(job.id, ...demo.creatorRating)
      if (demo.rating) {
        const [rating, comment] = demo.rating
        job = await repos.jobs.rateJobber(job.id, rating, comment)
        await notify(repos, {
          recipient: await userOf(context, demo.assigned!),
          event: 'job_rated',
          kind: 'from_job_creator',
          pushType: 'job_rated',
          job,
          from: creator,
          body: comment,
          rating,
        })
      }
      // Comes after the other steps, so a canceled job could still have applicants; the dog walk
      // in the table has none.
      if (demo.status === 'canceled') job = await repos.jobs.cancel(job.id)
      if (demo.status === 'in_review') await notifyInReview(repos, job, creator)
      // Stored only after the last step, so the messages and the change note below see the final
      // row and not the freshly posted one.
      jobs.set(demo.key, job)
      made.set(`job:${demo.key}`, job.id)
    }

    // Posts one message and notifies about it; without `to` it is public, with `to` it is private
    // to that user. The kind depends on the sender: 0 for the job's own creator, 2 for staff, 1
    // for anyone else. Ownership is tested first, so a staff member writing on their own job would
    // count as its creator.
    const say = async (jobKey: string, from: string, body: string, to?: string) => {
      const job = jobs.get(jobKey)!
      const sender = await userOf(context, from)
      const message = await repos.messages.create({
        jobId: job.id,
        fromUserId: sender.id,
        toId: to ? (await userOf(context, to)).id : null,
        kind: sender.id === job.user_id ? 0 : isStaff(sender) ? 2 : 1,
        isPrivate: to !== undefined,
        body,
      })
      await notifyMessage(repos, job, message, sender)
    }
    // The calls are awaited one by one, so each answer is stored after its question. The tap job
    // mixes a public exchange with a private one between the creator and one applicant.
    await say('tap', 'handyman', '¿El grifo es monomando o de dos llaves?')
    await say('tap', 'creator', 'Es monomando, y la llave de paso está debajo del fregadero.')
    await say('tap', 'jobber', 'Hola Carmen, ¿te viene bien a las 10 o prefieres a las 9?', 'creator')
    await say('tap', 'creator', 'A las 10 me va perfecto, gracias Jorge.', 'jobber')
    await say('garden', 'gardener', '¿Hay un grifo en el jardín para la manguera?')
    await say('garden', 'creator', 'Sí, al lado de la puerta de la cocina.')
    await say('garden', 'creator', 'Te dejo la llave de la verja en el buzón.', 'gardener')
    await say('garden', 'gardener', '¡Perfecto! Llegaré sobre las nueve.', 'creator')
    await say(
      'printer',
      'admin',
      'Recuerda indicar el modelo de la impresora para que los jobbers puedan prepararse.',
    )

    // The creator moved the garden job by a day and raised the price: a change note for its followers.
    const garden = jobs.get('garden')!
    // The garden row already holds the new values, so the earlier state is worked back from it:
    // the date minus 24 hours and a price of 50. The photo names are stored as JSON text and have
    // to be parsed into a list.
    const before = {
      date: new Date(new Date(garden.date).getTime() - DAY_MS).toISOString(),
      price: 50,
      currency: 'EUR',
      address: garden.address,
      description: garden.description,
      photo_file_names: JSON.parse(garden.photo_file_names) as string[],
    }
    // Only date and price differ from `before`. The 60 is written out here in euros and has to
    // follow the garden entry in `JOBS` if that price changes.
    const after = { ...before, date: garden.date, price: 60 }
    const changes = jobChangeRecord(before, after)
    const creator = await userOf(context, 'creator')
    // A change note is a public message of kind 3 whose body is the change record as JSON, not
    // text to read; `say` never produces this kind.
    const note = await repos.messages.create({
      jobId: garden.id,
      fromUserId: creator.id,
      toId: null,
      kind: 3,
      isPrivate: false,
      body: JSON.stringify(changes),
    })
    // Gets the record itself as well as the stored message, so it need not parse the body again.
    await notifyJobUpdate(repos, garden, creator, changes, note)

    // The newest open jobs reached the jobbers around them.
    for (const key of ['photographer', 'blind']) await notifyNewJob(repos, jobs.get(key)!)
  })
}
