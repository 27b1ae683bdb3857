/** One question of the FAQ page, in plain text (the page escapes it). */
export interface FaqEntry {
  /**
   * Shown as the entry's heading. The first entry's question also tells the languages apart in the
   * page test, so it must differ between them.
   */
  question: string
  /**
   * One string for each paragraph of the page. An HTML entity typed here would be escaped again
   * and show as code, so quotes are written as they are.
   */
  answer: string[]
}

import type { Language } from '../repositories/users-repository'

/**
 * The page's text in one language, kept together so that choosing a language is a single lookup in
 * FAQ.
 */
export interface Faq {
  /**
   * The page's main heading; for Spanish the test also expects it in the document title, followed
   * by "· Brisko".
   */
  title: string
  /**
   * Order counts: the same index holds the same question in both languages. Readonly protects the
   * list, but not the strings inside an entry's answer.
   */
  entries: readonly FaqEntry[]
}

/**
 * Also what a visitor gets when no language of the app is asked for, such as a browser that
 * accepts only German. The answers have 1, 2, 2, 3, 1 and 1 paragraphs, and ENGLISH has to match
 * that. The page test looks for the quoted "a convenir", so rewording it means changing the test
 * too.
 */
const SPANISH: readonly FaqEntry[] = [
  {
    question: '¿Qué es Brisko?',
    answer: [
      'Un mercado local de pequeños trabajos pagados: quien necesita ayuda publica un job y las personas de su zona que saben hacerlo (los jobbers) se ofrecen a hacerlo.',
    ],
  },
  {
    question: '¿Cómo publico un job?',
    answer: [
      'En la pestaña para crear un job eliges la categoría, describes lo que necesitas, añades fotos si quieres, la dirección, el día y el precio que ofreces (o "a convenir").',
      'Revisamos cada job antes de publicarlo; cuando está publicado, los jobbers de la zona lo ven en su lista y en el mapa.',
    ],
  },
  {
    question: '¿Cómo solicito un job?',
    answer: [
      'Busca jobs en la lista o en el mapa, abre el que te interese y pulsa para solicitarlo, con un comentario para quien lo publicó. Puedes hacer preguntas públicas sobre el job antes de solicitarlo.',
      'Te avisaremos si te eligen; entonces podréis hablar por mensajes privados para acordar los detalles.',
    ],
  },
  {
    question: '¿Cómo elijo a un jobber y cuánto cuesta?',
    answer: [
      'Ves a quienes han solicitado tu job, con su perfil y sus valoraciones, y eliges a uno.',
      'Al elegirlo se cobran unos gastos de gestión del 15 % del precio, con tarjeta. También puedes ahorrártelos publicando el job en tu muro de Facebook.',
      'El precio del trabajo lo pagas directamente al jobber cuando lo ha hecho.',
    ],
  },
  {
    question: '¿Cómo funcionan las valoraciones?',
    answer: [
      'Cuando el trabajo está hecho, quien lo publicó valora al jobber de 1 a 5 estrellas, con un comentario si quiere. Las valoraciones se ven en el perfil del jobber y ayudan a los demás a elegir.',
    ],
  },
  {
    question: '¿Puedo cambiar o cancelar un job?',
    answer: [
      'Sí: desde "Mis Jobs" puedes cambiar los datos de tu job; avisaremos de los cambios a quienes se interesaron. También puedes cancelarlo mientras no esté terminado.',
    ],
  },
]

/**
 * Follows SPANISH entry by entry. A new question or paragraph goes into both lists at the same
 * index: a second paragraph in the first answer here alone would give 2 against 1 and fail the
 * page test. That test compares counts, not meaning, so facts such as the 15 % fee have to be
 * changed in both texts by hand.
 */
const ENGLISH: readonly FaqEntry[] = [
  {
    question: 'What is Brisko?',
    answer: [
      'A local marketplace of small paid jobs: whoever needs a hand posts a job, and the people nearby who know how to do it (the jobbers) offer to do it.',
    ],
  },
  {
    question: 'How do I post a job?',
    answer: [
      'In the tab for creating a job you choose the category, describe what you need, add photos if you like, the address, the day and the price you offer (or "to be agreed").',
      'We review every job before publishing it; once it is published, the jobbers of the area see it in their list and on the map.',
    ],
  },
  {
    question: 'How do I apply for a job?',
    answer: [
      'Look for jobs in the list or on the map, open the one you like and tap to apply, with a comment for whoever posted it. You can ask public questions about the job before applying.',
      'We will tell you when you are chosen; then the two of you can talk in private messages to agree on the details.',
    ],
  },
  {
    question: 'How do I choose a jobber and what does it cost?',
    answer: [
      'You see who applied for your job, with their profile and ratings, and choose one.',
      'When you choose, a handling fee of 15 % of the price is charged to your card. You can also save it by posting the job on your Facebook wall.',
      'You pay the price of the work straight to the jobber once it is done.',
    ],
  },
  {
    question: 'How do ratings work?',
    answer: [
      "When the work is done, whoever posted the job rates the jobber from 1 to 5 stars, with a comment if they like. Ratings show on the jobber's profile and help others choose.",
    ],
  },
  {
    question: 'Can I change or cancel a job?',
    answer: [
      'Yes: in "My Jobs" you can change the details of your job; we will tell those who were interested about the changes. You can also cancel it as long as it is not finished.',
    ],
  },
]

/** The FAQ in each language of the app, question for question. */
export const FAQ: Record<Language, Faq> = {
  es: { title: 'Preguntas frecuentes', entries: SPANISH },
  en: { title: 'Frequently asked questions', entries: ENGLISH },
}
