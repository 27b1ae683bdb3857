/*
 * Holds the fixed words of the public pages as one table per language, looked up by a Language
 * key. Texts without a changing part are plain strings; the ones that need a value are functions,
 * so word order and plurals stay inside each language. Both tables must fill the whole interface,
 * so a text added for one language alone does not compile. Values passed in come back inside the
 * text as they were given, without HTML escaping.
 */
import type { JobRow } from '../repositories/jobs-repository'
import type { Language } from '../repositories/users-repository'

export interface PageTexts {
  jobNotFound: string
  jobMissing: string
  priceToAgree: string
  /**
   * Keyed by the status type of the job row: a status added there fails to compile until both
   * languages have words for it.
   */
  status: Record<JobRow['status'], string>
  openInApp: string
  website: string
  jobberNotFound: string
  jobberMissing: string
  services: string
  noServices: string
  /**
   * The average comes as finished text and is not rounded or checked here; only the count is a
   * number, because it picks singular or plural.
   */
  ratings: (count: number, average: string) => string
  noRatings: string
  perHour: string
  fixedPrice: string
  callOut: (amount: string) => string
  portraitOf: (name: string) => string
}

/** The words of the public pages, in both languages of the app. */
export const PAGE_TEXTS: Record<Language, PageTexts> = {
  es: {
    jobNotFound: 'Job no encontrado',
    jobMissing: '¡Jooo, este job no existe!',
    priceToAgree: 'Precio a convenir',
    status: {
      in_review: 'Pendiente de validación',
      open: 'Buscando jobber: ¡solicítalo desde la app!',
      assigned: 'Ya tiene jobber asignado',
      done: 'Terminado',
      closed: 'Finalizado',
      canceled: 'Cancelado por el anunciante',
    },
    openInApp: 'Abrir en la app',
    website: 'Brisko en la web',
    jobberNotFound: 'Jobber no encontrado',
    jobberMissing: 'Esta página de jobber no existe o no está publicada.',
    services: 'Servicios',
    noServices: 'Todavía no ofrece servicios.',
    // A count of 1 with '5' gives "5 de 5 de media en 1 valoración"; other counts, 0 included,
    // take the plural.
    ratings: (count, average) =>
      `${average} de 5 de media en ${count} ${count === 1 ? 'valoración' : 'valoraciones'}`,
    noRatings: 'Todavía sin valoraciones',
    perHour: 'por hora',
    fixedPrice: 'precio fijo',
    callOut: (amount) => `salida ${amount}`,
    portraitOf: (name) => `Foto de ${name}`,
  },
  en: {
    jobNotFound: 'Job not found',
    jobMissing: 'Oops, this job does not exist!',
    priceToAgree: 'Price to be agreed',
    status: {
      in_review: 'Waiting for review',
      open: 'Looking for a jobber: apply in the app!',
      assigned: 'A jobber has been hired',
      done: 'Done',
      closed: 'Finished',
      canceled: 'Canceled by the poster',
    },
    openInApp: 'Open in the app',
    website: 'Brisko on the web',
    jobberNotFound: 'Jobber not found',
    jobberMissing: 'This jobber page does not exist or is not published.',
    services: 'Services',
    noServices: 'No services offered yet.',
    ratings: (count, average) =>
      `${average} out of 5 on average from ${count} ${count === 1 ? 'rating' : 'ratings'}`,
    noRatings: 'No ratings yet',
    perHour: 'per hour',
    fixedPrice: 'fixed price',
    callOut: (amount) => `call-out ${amount}`,
    portraitOf: (name) => `Picture of ${name}`,
  },
}
