// The long texts of the job categories: the wizard's examples, the sharing sentences and the
// descriptions, with the spellings and keywords by which searches and links name a category. They load
// with the screens that show them, which keeps them out of the start-up code.
import { mark, type MarkedText } from '../i18n/marked-text'

/**
 * Every field is optional because the two levels of category carry different texts. The main
 * categories in the table below have an example and a sharing sentence but no description, while
 * the subcategories 309, 404, 405 and 406 have a description and nothing else. Code that reads an
 * entry must therefore expect each field to be undefined. The field names and value types match
 * those of `Category`, so an entry can be spread over a category without renaming. A field added
 * here needs its counterpart there for that to keep working.
 */
export interface CategoryTexts {
  /**
   * The word "Ejemplo:" is part of the text itself, so a screen that puts its own label in front
   * would show it twice. The sentence passes through `mark` like the category names, which serve
   * as keys for their translations; rewording the Spanish therefore also changes the text a
   * translation would be looked up by. Entries 1 to 7 and 9 have one. The subcategories in the
   * table have none, so a form opened on 309, for instance, finds no example under that id.
   */
  readonly example?: MarkedText
  /**
   * The placeholder may stand anywhere in the sentence or be absent, so filling it in must be a
   * search and replace and not a prefix. Entry 1 opens with it, entry 2 has it after "El jardín
   * de", and entry 7 is written in the first person and has none, so there the replacement leaves
   * the sentence unchanged. A translation has to keep "%name%" letter for letter, or the name will
   * not be found and the raw marker stays in the shared story.
   */
  readonly fbText?: MarkedText
  /**
   * This is a bare string and not a `MarkedText`, unlike the two fields above, so its type does
   * not let it pass as a marked text where one is required. The entries are plain prose without
   * tags, in contrast to the landing-page copy of the partner offers, which is written as HTML. Of
   * the categories in the table only the subcategories 309, 404, 405 and 406 have one; a main
   * category such as 1 yields undefined.
   */
  readonly description?: string
}

/**
 * The keys are the ids of `CATEGORY_SOURCES`, but the type accepts any number, so a mistyped id
 * compiles and its texts simply never reach a category. Many ids have no entry: 8, which is not
 * offered, and most subcategories, such as 301 or 401. A lookup there gives undefined at run time
 * although the declared value type does not say so, and the caller has to allow for it. There is
 * no fallback to the parent either: `CATEGORY_TEXTS[310]` is undefined even though its parent 3
 * has texts. `Readonly` holds at compile time only; the object is not frozen.
 */
export const CATEGORY_TEXTS: Readonly<Record<number, CategoryTexts>> = {
  1: {
    example: mark(
      'Ejemplo: Busco a alguien para limpiar un piso de 80 m² el sábado por la mañana. Son unas tres horas de trabajo.',
    ),
    fbText: mark(
      '%name% ha encontrado en Brisko a alguien de confianza para ayudar en casa. ¡Encuentra tú también tu ayuda doméstica en Brisko!',
    ),
  },
  2: {
    example: mark(
      'Ejemplo: Necesito cortar el césped y podar los setos de un jardín de 200 m². Tengo cortacésped.',
    ),
    fbText: mark(
      'El jardín de %name% va a quedar precioso: ha encontrado jardinero en Brisko. ¿El tuyo también necesita cariño? Pruébalo en Brisko.',
    ),
  },
  3: {
    example: mark(
      'Ejemplo: Hay que cambiar un grifo de la cocina que gotea y colgar dos estanterías en el salón.',
    ),
    fbText: mark(
      '%name% ha encontrado en Brisko un manitas para su reparación. Arreglos y pequeñas obras en casa, rápido y cerca de ti con Brisko.',
    ),
  },
  4: {
    example: mark(
      'Ejemplo: Necesito llevar un sofá y seis cajas de un piso del centro a otro a 5 km. Los dos edificios tienen ascensor.',
    ),
    fbText: mark(
      '%name% ha encontrado en Brisko quien le lleve lo que necesita. Transportes y pequeñas mudanzas, fácil y rápido con Brisko.',
    ),
  },
  5: {
    example: mark(
      'Ejemplo: Mi bicicleta necesita una revisión: los frenos no van bien y hay que cambiar la cadena.',
    ),
    fbText: mark(
      '%name% ha encontrado en Brisko quien le ponga a punto el coche o la bici. ¡Mecánicos de confianza cerca de ti en Brisko!',
    ),
  },
  6: {
    example: mark('Ejemplo: Busco a alguien que pasee a mi perro una hora cada tarde, de lunes a viernes.'),
    fbText: mark(
      '%name% ha encontrado en Brisko a alguien de confianza para cuidar de los suyos. Canguros y cuidadores de mascotas cerca de ti con Brisko.',
    ),
  },
  7: {
    example: mark(
      'Ejemplo: Necesito un fotógrafo para una comida familiar de unas 30 personas el domingo a mediodía.',
    ),
    fbText: mark(
      'He encontrado en Brisko al experto que buscaba. Profesionales de confianza para cualquier proyecto, cerca de ti.',
    ),
  },
  9: {
    example: mark(
      'Ejemplo: Mi portátil va muy lento. Quiero que alguien lo revise, quite los programas que sobran y haga una copia de mis fotos.',
    ),
    fbText: mark(
      '%name% ha encontrado en Brisko ayuda para su ordenador. Soporte informático y diseño web cerca de ti con Brisko.',
    ),
  },
  309: {
    description:
      'Reparación e instalación de electrodomésticos en casa: lavadoras, secadoras, lavavajillas, frigoríficos, hornos y placas. Un técnico de tu zona diagnostica la avería, te da un presupuesto antes de empezar y repara el aparato en tu domicilio, sin que tengas que desplazarte.',
  },
  404: {
    description:
      'Transporte de muebles, electrodomésticos, cajas y bultos en furgoneta, dentro de la ciudad o entre ciudades cercanas. El transportista recoge la carga en la dirección que indiques, la lleva con cuidado y la entrega el mismo día; si lo necesitas, también ayuda a cargar y descargar.',
  },
  405: {
    description:
      'Retirada de chatarra, muebles viejos, electrodomésticos rotos y escombros de pequeñas obras. El jobber recoge lo que ya no quieres en tu casa, local o trastero y lo lleva a un punto limpio autorizado, para que no tengas que preocuparte de nada.',
  },
  406: {
    description:
      'Conductores con experiencia para llevarte en tu propio coche: traslados al aeropuerto o a la estación, viajes de trabajo, bodas y eventos, o para volver a casa después de una cena. Puntuales, discretos y con las valoraciones de otros usuarios a la vista.',
  },
}

/** Spelling variants of category names, as they come from web addresses and search boxes. */
export const CategoriesDictionary: Readonly<Record<string, string>> = {
  default: 'default',
  hogar: 'Servicio Doméstico',
  'servicios-domesticos': 'Servicio Doméstico',
  'servicios domesticos': 'Servicio Doméstico',
  'servicios-domésticos': 'Servicio Doméstico',
  'servicios domésticos': 'Servicio Doméstico',
  jardín: 'Jardín',
  jardin: 'Jardín',
  transporte: 'Transporte',
  informática: 'Informática',
  informatica: 'Informática',
  'niños mascotas': 'Niños y Mascotas',
  'niños y mascotas': 'Niños y Mascotas',
  'niños-y-mascotas': 'Niños y Mascotas',
  'ninos mascotas': 'Niños y Mascotas',
  'coche y bici': 'Coche, Bici',
  'coche, bici': 'Coche, Bici',
  'coche bici': 'Coche, Bici',
  'coche,bici': 'Coche, Bici',
  'coche-bici': 'Coche, Bici',
  bricolaje: 'Reparación y Obras',
  bricolage: 'Reparación y Obras',
  'reparación-y-obras': 'Reparación y Obras',
  espertos: 'Expertos',
  expertos: 'Expertos',
  Mensajería: 'Mensajería',
  Mensajeria: 'Mensajería',
}

/** Search phrases by category id; group 0 holds popular phrases of no particular category. */
export const keywords: Readonly<Record<number, readonly string[]>> = {
  0: [
    'mudanzas',
    'reformas',
    'jardines',
    'canguro',
    'taller',
    'limpieza',
    'transportes',
    'diseñador gráfico',
    'diseño web',
    'fotógrafo',
    'iphone',
  ],
  1: [
    'empresas de limpieza',
    'limpieza',
    'empresa de limpieza',
    'limpieza a domicilio',
    'limpieza a domicilio',
    'empleada hogar',
    'limpieza por horas',
    'limpieza cristales',
    'limpieza industrial',
    'empleada hogar internas',
    'limpiar casa',
  ],
  2: ['jardineros', 'mantenimiento de jardines', 'limpieza de jardines', 'jardinero', 'jardinería', 'césped'],
  3: [
    'reformas integrales',
    'pintor',
    'electricista',
    'cerrajero',
    'cerrajeros',
    'albañil',
    'obras',
    'fontanero',
    'carpintero',
    'reformar',
    'instalaciones de fontanería',
    'fachadas',
    'pintar',
    'manualidades',
    'madera',
    'manitas',
    'a mano',
    'pintura',
  ],
  309: [
    'servicio técnico nevera',
    'servicio técnico frigorífico',
    'servicio técnico lavavajillas',
    'servicio técnico lavadora',
    'servicio técnico secadora',
    'servicio técnico horno',
    'servicio técnico vitrocerámica',
    'servicio técnico lg',
    'servicio técnico bosch',
    'servicio técnico frigor',
    'servicio técnico phillips',
    'servicio técnico siemens',
  ],
  4: [
    'mudanzas',
    'conductor',
    'transportistas',
    'transporte urgente',
    'chofer',
    'transportista',
    'camión',
    'mudanza',
    'mensajeria',
  ],
  401: [
    'courier',
    'conductor',
    'transporte urgente',
    'transportar cajas',
    'mensajeria',
    'mensajeria urgente',
    'paquetería',
  ],
  5: [
    'taller',
    'lavado de coches',
    'taller de coches',
    'limpieza interior de coches',
    'reparación coche',
    'reparación bicicleta',
    'mecánico',
    'coche',
    'bici',
    'bicicleta',
    'moto',
    'avería',
  ],
  6: [
    'canguro en casa',
    'tus clases particulares',
    'canguro',
    'profesores particulares',
    'niñera',
    'clases particulares de inglés',
    'clases de apoyo selectividad',
    'cuidar personas mayores',
    'pasear perros',
    'niños',
    'mascotas',
    'cuidador',
    'perros',
    'gatos',
    'cuidar',
  ],
  7: ['diseñador gráfico', 'diseñadores gráficos', 'fotógrafo', 'arquitecto', 'proyectos', 'asesor'],
  9: [
    'diseño web',
    'crear página web',
    'desarrollo web',
    'soporte informatico',
    'formatear disco duro',
    'iphone',
    'informático',
    'reparación ordenador',
    'mac',
    'windows',
    'reparar',
  ],
}
