/*
 * Adds the partner firm, two more jobbers with their pages, and services for them and for the
 * jobber made by the users' seed. Hashing and pictures come first, partly in parallel, and one
 * transaction then writes the rows: partner, existing jobber, new jobbers. The picture lists match
 * the service lists by index, so both have to keep their order. The new user ids go into `made`,
 * where the marketplace seed finds the people who apply for and get its jobs.
 */
import { randomUUID } from 'node:crypto'
import { hashPassword } from '../auth/passwords'
import { PARTNERS } from '../domain/partners'
import type { ServiceFields } from '../repositories/services-repository'
import type { UserChanges } from '../repositories/users-repository'
import type { JobberPageChanges } from '../repositories/jobber-pages-repository'
import { portrait } from './demo-pictures'
import { jobPicture, type Motif } from './demo-job-pictures'
import type { Seeder } from './seed-context'

/**
 * Leaves out the two fields that are the same or known only at seeding time: the currency is set
 * to EUR and the photo names come from the image store.
 */
interface DemoService {
  fields: Omit<ServiceFields, 'photo_file_names' | 'currency'>
  photos: [Motif, string, string][]
}

/**
 * Everything needed for one public jobber, spread over three records: the user, the jobber page
 * and the services on that page.
 */
interface DemoJobber {
  key: string
  name: string
  email: string
  fields: UserChanges
  /**
   * Background, skin and shirt colour, spread in this order into `portrait`.
   */
  photo: [string, string, string]
  page: JobberPageChanges
  services: DemoService[]
}

/**
 * Builds a service from prices in euros. A price that is left out becomes null while 0 would stay
 * 0, since the test is for undefined. The pool service with { price: 90, callOut: 10 } gets 9000
 * cents, no hourly rate and 1000 cents for the call-out; {} leaves all three null, a service
 * without a stated price.
 */
const service = (
  category_id: number,
  title: string,
  es: string,
  en: string | null,
  prices: { price?: number; hourly?: number; callOut?: number },
  photos: [Motif, string, string][],
): DemoService => ({
  fields: {
    category_id,
    title,
    description_es: es,
    description_en: en,
    price_cents: prices.price === undefined ? null : prices.price * 100,
    hourly_rate_cents: prices.hourly === undefined ? null : prices.hourly * 100,
    call_out_price_cents: prices.callOut === undefined ? null : prices.callOut * 100,
  },
  photos,
})

/** More jobbers for the directory, beside the foundation's Jorge (whose page exists already). */
const MORE_JOBBERS: DemoJobber[] = [
  {
    key: 'gardener',
    name: 'Lucía Ferrer Vidal',
    email: 'lucia@brisko.local',
    fields: {
      is_jobber: true,
      public: true,
      phone: '+34 600 555 666',
      description: 'Jardinera en Palma: mantenimiento de jardines, podas y piscinas.',
      position: [39.5801, 2.6411],
      terms_accepted: true,
    },
    photo: ['#9ccc65', '#f1c9a5', '#33691e'],
    page: {
      business_name: 'Jardines Lucía',
      username: 'jardineslucia',
      fixed_position: [39.5812, 2.6402],
      address: 'Carrer de Jesús, 20, 07003 Palma',
      city: 'Palma',
    },
    services: [
      service(
        2,
        'Mantenimiento de jardines',
        'Corte de césped, poda de setos y limpieza de hojas. Llevo mis propias herramientas.',
        'Lawn mowing, hedge trimming and leaf clearing. I bring my own tools.',
        { hourly: 18 },
        [['lawn', '#dcedc8', '#388e3c']],
      ),
      service(
        2,
        '',
        'Limpieza y puesta a punto de piscinas antes del verano, con productos incluidos.',
        null,
        { price: 90, callOut: 10 },
        [],
      ),
    ],
  },
  {
    key: 'handyman',
    name: 'Marc Roig Serra',
    email: 'marc@brisko.local',
    fields: {
      is_jobber: true,
      public: true,
      phone: '+34 600 777 888',
      description: 'Limpiezas a fondo y ayuda con ordenadores, móviles y redes wifi.',
      position: [39.5668, 2.6571],
      terms_accepted: true,
    },
    photo: ['#90caf9', '#e0ac69', '#0d47a1'],
    page: { business_name: null, username: 'marcroig', fixed_position: [39.5668, 2.6571], city: 'Palma' },
    services: [
      service(
        1,
        'Limpieza a fondo de pisos',
        'Limpieza a fondo de pisos y oficinas: cocina, baños, cristales y suelos.',
        'Deep cleaning of flats and offices: kitchen, bathrooms, windows and floors.',
        { hourly: 14 },
        [['room', '#e3f2fd', '#1976d2']],
      ),
      service(
        9,
        'Soporte informático a domicilio',
        'Configuro tu ordenador, impresora y wifi en casa.',
        null,
        {},
        [['screen', '#ede7f6', '#7e57c2']],
      ),
    ],
  },
]

/** Jorge's own offers, on the page the users' seed made for him. */
const JORGE_SERVICES: DemoService[] = [
  service(
    310,
    'Fontanería urgente',
    'Reparación de fugas, grifos y cisternas en el día. Presupuesto sin compromiso.',
    'Same-day repair of leaks, taps and cisterns. Free quote.',
    { hourly: 25, callOut: 15 },
    [
      ['tap', '#e1f5fe', '#546e7a'],
      ['tools', '#fff3e0', '#ef6c00'],
    ],
  ),
  service(
    308,
    'Instalación eléctrica',
    'Cambio de enchufes, lámparas y cuadros eléctricos con boletín.',
    null,
    { price: 60 },
    [['tools', '#fffde7', '#f9a825']],
  ),
  service(
    311,
    'Montaje de muebles',
    'Monto armarios, camas y estanterías de cualquier marca.',
    'I assemble wardrobes, beds and shelves of any brand.',
    {},
    [['box', '#efebe9', '#a1887f']],
  ),
]

/**
 * Title and Spanish description by category id. Each category that occurs in `PARTNERS` needs an
 * entry, because the lookup in the seeder is destructured at once and would throw on a missing
 * one.
 */
const PARTNER_TITLES: Record<number, [string, string]> = {
  401: ['Mensajería en moto', 'Recogida y entrega en moto eléctrica el mismo día dentro de la ciudad.'],
  403: ['Mudanzas', 'Mudanzas completas con furgoneta, montaje y desmontaje de muebles incluidos.'],
}

/**
 * Draws and saves the pictures one after another, so the names come back in the order of the
 * entries. An empty list gives an empty list.
 */
async function photosOf(images: Parameters<Seeder>[0]['images'], photos: [Motif, string, string][]) {
  const names: string[] = []
  for (const [motif, background, accent] of photos) {
    names.push(await images.save('serviceFinal', await jobPicture(motif, background, accent)))
  }
  return names
}

/**
 * The partner firm (whose services carry the ids the app knows for its partners), two more public
 * jobbers, and services with photos and every kind of price.
 */
export const seedDemoServices: Seeder = async ({ db, repos, images, demoPassword, made }) => {
  // One hash serves all users made in this step, as they share the demo password.
  const passwordHash = await hashPassword(demoPassword)
  const jorgeId = made.get('user:jobber')
  // The page was made by the users' seed. If that user or page is absent, the result is undefined
  // and his services are left out without an error.
  const jorgePage = jorgeId === undefined ? undefined : await repos.jobberPages.findByUser(jorgeId)
  // `Promise.all` keeps the input order, so entry i holds the photo names of service i, whichever
  // finishes first.
  const jorgePhotos = await Promise.all(JORGE_SERVICES.map((demo) => photosOf(images, demo.photos)))
  const jobbers = await Promise.all(
    MORE_JOBBERS.map(async (jobber) => ({
      jobber,
      photo: await images.save('userPhotos', await portrait(...jobber.photo)),
      servicePhotos: await Promise.all(jobber.services.map((demo) => photosOf(images, demo.photos))),
    })),
  )
  const partnerPhoto = await images.save('userPhotos', await portrait('#e2793f', '#ffffff', '#5ab7b2'))

  await db.transaction(async () => {
    // The partner's services first, so they take exactly the ids the app knows.
    const partner = await repos.users.create({
      uuid: randomUUID(),
      name: 'Socio Logística Urbana',
      email: 'partner@brisko.local',
      passwordHash,
    })
    // Creating a user sets only identity and password; the jobber role, public visibility and
    // position come with this update.
    await repos.users.update(partner.id, {
      is_jobber: true,
      public: true,
      terms_accepted: true,
      position: [39.567, 2.65],
    })
    await repos.users.addPicture(partner.id, 'photo', partnerPhoto)
    const partnerPage = await repos.jobberPages.create(partner.id, {
      business_name: 'Logística Urbana (partner)',
      username: 'logistica_urbana',
      fixed_position: [39.567, 2.65],
      city: 'Palma',
    })
    // The courier job in the marketplace seed is assigned to this key.
    made.set('user:partner', partner.id)
    // Sorts a copy, as `sort` would otherwise reorder the shared `PARTNERS` list. The services are
    // created by rising id.
    for (const area of [...PARTNERS].sort((a, b) => a.serviceId - b.serviceId)) {
      const [title, description] = PARTNER_TITLES[area.categoryId]
      // The id is passed explicitly as the last argument, unlike the services below, which take
      // whatever id they are given. The city is appended when there is one: 'Mudanzas' with
      // 'Palma' becomes 'Mudanzas Palma', and without a city `trim` removes the trailing space.
      await repos.services.create(
        partnerPage.id,
        {
          category_id: area.categoryId,
          title: `${title} ${area.city ?? ''}`.trim(),
          description_es: description,
          description_en: null,
          price_cents: area.categoryId === 401 ? 500 : 15000,
          hourly_rate_cents: null,
          call_out_price_cents: null,
          currency: 'EUR',
          photo_file_names: [],
        },
        area.serviceId,
      )
    }

    // Runs after the partner's services, so the ids given out here cannot take one of theirs
    // first.
    if (jorgePage) {
      for (const [index, demo] of JORGE_SERVICES.entries()) {
        const created = await repos.services.create(jorgePage.id, {
          ...demo.fields,
          currency: 'EUR',
          photo_file_names: jorgePhotos[index],
        })
        // Numbered from 0 in the order of `JORGE_SERVICES`, so inserting an offer in the middle
        // shifts the names after it.
        made.set(`service:jorge:${index}`, created.id)
      }
    }

    // For each jobber the order is fixed by the ids: the user first, then the page that belongs to
    // the user, then the services that belong to the page.
    for (const { jobber, photo, servicePhotos } of jobbers) {
      const user = await repos.users.create({
        uuid: randomUUID(),
        name: jobber.name,
        email: jobber.email,
        passwordHash,
      })
      await repos.users.update(user.id, jobber.fields)
      await repos.users.addPicture(user.id, 'photo', photo)
      const page = await repos.jobberPages.create(user.id, jobber.page)
      for (const [index, demo] of jobber.services.entries()) {
        await repos.services.create(page.id, {
          ...demo.fields,
          currency: 'EUR',
          photo_file_names: servicePhotos[index],
        })
      }
      // Registers 'gardener' and 'handyman', who apply for, get and discuss jobs in the
      // marketplace seed.
      made.set(`user:${jobber.key}`, user.id)
    }
  })
}
