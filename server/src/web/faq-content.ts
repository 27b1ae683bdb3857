/** One question of the FAQ page, in plain text (the page escapes it). */
export interface FaqEntry {
  /**
   * Becomes the `<h2>` heading of the entry.
   */
  question: string
  /**
   * Each string becomes a paragraph of its own, in this order. Markup written here would show up
   * as text, since every line is escaped.
   */
  answer: string[]
}

/**
 * Used twice on the page: as its title and as the `<h1>` heading.
 */
export const FAQ_TITLE = 'Preguntas frecuentes'

/**
 * The page shows the entries in the order of this list, so moving one here moves it there. Figures
 * such as the 15 % fee or the 1 to 5 stars are plain text: changing such a rule in the code does
 * not change them here. The FAQ page test looks for the quoted "a convenir" to prove that quotes
 * are escaped, so rewording that phrase means changing the test too.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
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
