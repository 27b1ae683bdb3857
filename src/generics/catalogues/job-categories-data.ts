// The job categories the app carries. Names, examples and sharing texts are catalogue keys: they are
// stored in Spanish and translated when shown. Descriptions are Spanish only.
import { mark } from '../i18n'

/**
 * Holds the job categories as one flat list, in which `parent_id` links each sub-category to its
 * main one, and two word tables that lead from typed words to a category. Two small builders fill
 * in the fields that rows of one level share, so a row states just what sets it apart. The tables
 * are tied together by plain values that the types do not check: `CategoriesDictionary` points at
 * category names letter for letter, and `keywords` is grouped by category id. Renaming or
 * renumbering a category therefore means changing those tables too.
 */
export interface Category {
  /**
   * Unique in the table but not built by a rule: 17, 171 and 102 all sit under category 1. Read
   * the parent from `parent_id`, never from the leading digit.
   */
  readonly id: number
  /**
   * Not unique: 199 and 299 are both "Otros" under different parents, so a search by name has to
   * decide which of them wins.
   */
  readonly name: string
  /**
   * Written by hand and not derivable from the name: "fontanería" keeps its accent while
   * "eliminacion-chatarra" drops it. Category 8 and most sub-categories have none.
   */
  readonly name_url?: string
  /**
   * Null marks a main category, including the hidden 8; otherwise it is the id of the main
   * category above. The tree is two levels deep, as no sub-category is a parent.
   */
  readonly parent_id: number | null
  /**
   * Says nothing about the children: categories 1 and 2 are shown while all their sub-categories
   * are hidden, so each level has to be tested on its own.
   */
  readonly show?: boolean
  /**
   * 1 for main and 2 for sub-categories, but category 8 has no level. Selecting by level 1
   * therefore gives eight rows, where a null `parent_id` gives nine.
   */
  readonly level?: number
  /** Drawing file; callers put one of the four colour folders in front of it. */
  readonly icon?: string
  /**
   * Set on the main categories except 8, and on the sub-categories 401, 403 and 406 only, so
   * readers need a fallback.
   */
  readonly iconClass?: string
  /**
   * A complete path with its folder, unlike `icon`, which is a bare file name. Only rows built by
   * `mainCategory` have one.
   */
  readonly iconPin?: string
  /** Sharing sentence of the Facebook story; "%name%" stands for the creator's name. */
  readonly fbText?: string
  /** Absolute address of the story picture on the public web site. */
  readonly fbImage?: string
  /**
   * Present on the rows built by `mainCategory`; category 8 and the sub-categories have none.
   */
  readonly example?: string
  /**
   * Plain Spanish that does not pass through `mark`, unlike names and examples. Only 309, 404, 405
   * and 406 have one.
   */
  readonly description?: string
  /** Written by `asMenuList`. */
  selectOptionLabel?: string
}

/** The fields of a category as written below; `fbImage` is derived from `icon` and the web root. */
export type CategorySource = Omit<Category, 'fbImage' | 'selectOptionLabel'> & {
  /**
   * Needed beside `icon` because a drawing does not imply a story picture: category 8 borrows the
   * drawing of category 7 but does not set this flag.
   */
  readonly hasFbImage?: boolean
}

/**
 * Each folder ends in a slash, so folder and `icon` join directly: black with "01home.svg" gives
 * "img/categories/icons_black/01home.svg".
 */
export const ICON_FOLDERS = {
  black: 'img/categories/icons_black/',
  white: 'img/categories/icons_white/',
  assertive: 'img/categories/icons_assertive/',
  calm: 'img/categories/icons_calm/',
} as const

/**
 * Must stay above `CATEGORY_SOURCES`. `mainCategory` reads it while that array is built at module
 * load, and a `const` read before its declaration throws.
 */
export const PIN_FOLDER = 'img/categories/pins/'
/**
 * A complete path, in the same form as `iconPin`, so either can be used without adding a folder.
 */
export const DEFAULT_PIN = `${PIN_FOLDER}defaultPin.png`
/**
 * Starts with a slash, unlike the folders above, because it follows the origin of a web site
 * rather than a path inside the app.
 */
export const FB_IMAGE_FOLDER = '/facebook/job-sharing/'

/**
 * Takes `icon` and `glyph` apart because the drawing's file name has a number in front: "01home"
 * and "home" become "01home.svg", "icon bk-home" and "img/categories/pins/homePin.png". All
 * arguments after `id` are strings, so swapping two of them, such as `example` and `fbText`, still
 * compiles; keep to the order.
 */
function mainCategory(
  id: number,
  name: string,
  name_url: string,
  icon: string,
  glyph: string,
  example: string,
  fbText: string,
): CategorySource {
  // Rows built here are always shown, on level 1 and with a story picture. A main category that
  // differs in any of these has to be written out as an object, as category 8 is.
  return {
    id,
    name,
    name_url,
    parent_id: null,
    show: true,
    level: 1,
    icon: `${icon}.svg`,
    iconClass: `icon bk-${glyph}`,
    iconPin: `${PIN_FOLDER}${glyph}Pin.png`,
    fbText,
    hasFbImage: true,
    example,
  }
}

/**
 * `show` has no default, so each row decides for itself whether it is offered. Fields that few
 * sub-categories have go into `extra`; a row without it ends up with five fields and lacks the
 * others entirely instead of holding empty ones.
 */
function subCategory(
  id: number,
  name: string,
  parent_id: number,
  show: boolean,
  extra: Partial<CategorySource> = {},
) {
  // `extra` is spread last, so a field in it replaces the one built from the arguments, `level`
  // and `parent_id` included. The cast means the compiler vouches for less here than in
  // `mainCategory`.
  return { id, name, parent_id, show, level: 2, ...extra } as CategorySource
}

/**
 * Row order carries meaning, since filtering keeps it: main categories come first by id, then the
 * sub-categories grouped by parent. Inside a group the order is chosen by hand and not sorted, as
 * in 17, 171, 172, 102, 199. Place a new row where it should be listed, give it an unused id and
 * point `parent_id` at an existing main category, because nothing here checks either.
 */
export const CATEGORY_SOURCES: readonly CategorySource[] = [
  mainCategory(
    1,
    mark('Servicio Doméstico'),
    'servicios-domésticos',
    '01home',
    'home',
    mark(
      'Ejemplo: Busco a alguien para limpiar un piso de 80 m² el sábado por la mañana. Son unas tres horas de trabajo.',
    ),
    mark(
      '%name% ha encontrado en Brisko a alguien de confianza para ayudar en casa. ¡Encuentra tú también tu ayuda doméstica en Brisko!',
    ),
  ),
  mainCategory(
    2,
    mark('Jardín'),
    'jardín',
    '02garden',
    'garden',
    mark('Ejemplo: Necesito cortar el césped y podar los setos de un jardín de 200 m². Tengo cortacésped.'),
    mark(
      'El jardín de %name% va a quedar precioso: ha encontrado jardinero en Brisko. ¿El tuyo también necesita cariño? Pruébalo en Brisko.',
    ),
  ),
  mainCategory(
    3,
    mark('Reparación y Obras'),
    'reparación-y-obras',
    '03handyman',
    'handyman',
    mark('Ejemplo: Hay que cambiar un grifo de la cocina que gotea y colgar dos estanterías en el salón.'),
    mark(
      '%name% ha encontrado en Brisko un manitas para su reparación. Arreglos y pequeñas obras en casa, rápido y cerca de ti con Brisko.',
    ),
  ),
  mainCategory(
    4,
    mark('Transporte'),
    'transporte',
    '04transport',
    'transport',
    mark(
      'Ejemplo: Necesito llevar un sofá y seis cajas de un piso del centro a otro a 5 km. Los dos edificios tienen ascensor.',
    ),
    mark(
      '%name% ha encontrado en Brisko quien le lleve lo que necesita. Transportes y pequeñas mudanzas, fácil y rápido con Brisko.',
    ),
  ),
  mainCategory(
    5,
    mark('Coche, Bici'),
    'coche-bici',
    '05car',
    'car',
    mark('Ejemplo: Mi bicicleta necesita una revisión: los frenos no van bien y hay que cambiar la cadena.'),
    mark(
      '%name% ha encontrado en Brisko quien le ponga a punto el coche o la bici. ¡Mecánicos de confianza cerca de ti en Brisko!',
    ),
  ),
  mainCategory(
    6,
    mark('Niños y Mascotas'),
    'niños-y-mascotas',
    '06children',
    'children',
    mark('Ejemplo: Busco a alguien que pasee a mi perro una hora cada tarde, de lunes a viernes.'),
    mark(
      '%name% ha encontrado en Brisko a alguien de confianza para cuidar de los suyos. Canguros y cuidadores de mascotas cerca de ti con Brisko.',
    ),
  ),
  mainCategory(
    7,
    mark('Expertos'),
    'expertos',
    '07expert',
    'expert',
    mark(
      'Ejemplo: Necesito un fotógrafo para una comida familiar de unas 30 personas el domingo a mediodía.',
    ),
    mark(
      'He encontrado en Brisko al experto que buscaba. Profesionales de confianza para cualquier proyecto, cerca de ti.',
    ),
  ),
  // Never offered, but jobs of the server that carry it still get a name and a drawing.
  { id: 8, name: mark('Promoción & Gastronomía'), parent_id: null, show: false, icon: '07expert.svg' },
  mainCategory(
    9,
    mark('Informática'),
    'informática',
    '09it',
    'it',
    mark(
      'Ejemplo: Mi portátil va muy lento. Quiero que alguien lo revise, quite los programas que sobran y haga una copia de mis fotos.',
    ),
    mark(
      '%name% ha encontrado en Brisko ayuda para su ordenador. Soporte informático y diseño web cerca de ti con Brisko.',
    ),
  ),

  subCategory(17, mark('Limpieza de casa / oficina'), 1, false),
  subCategory(171, mark('Limpieza de una casa'), 1, false),
  subCategory(172, mark('Limpieza de una oficina'), 1, false),
  subCategory(102, mark('Empleadas de Hogar'), 1, false),
  subCategory(199, mark('Otros'), 1, false),
  subCategory(201, mark('Mantenimiento de jardines'), 2, false),
  subCategory(202, mark('Diseño de jardines'), 2, false),
  subCategory(203, mark('Plantación'), 2, false),
  subCategory(204, mark('Mantenimiento piscina'), 2, false),
  subCategory(299, mark('Otros'), 2, false),
  subCategory(301, mark('Aire acondicionado'), 3, true),
  subCategory(302, mark('Albañil'), 3, true),
  subCategory(303, mark('Alicatado y ensolado'), 3, true),
  subCategory(304, mark('Calefacción'), 3, true),
  subCategory(305, mark('Carpintero'), 3, true),
  subCategory(306, mark('Cristalero'), 3, true),
  subCategory(308, mark('Electricista'), 3, true),
  subCategory(309, mark('Electrodomésticos'), 3, true, {
    name_url: 'electrodomésticos',
    description:
      'Reparación e instalación de electrodomésticos en casa: lavadoras, secadoras, lavavajillas, frigoríficos, hornos y placas. Un técnico de tu zona diagnostica la avería, te da un presupuesto antes de empezar y repara el aparato en tu domicilio, sin que tengas que desplazarte.',
  }),
  subCategory(310, mark('Fontanería'), 3, true, { name_url: 'fontanería' }),
  subCategory(311, mark('Montaje muebles'), 3, true),
  subCategory(312, mark('Pintor'), 3, true),
  subCategory(313, mark('Ventanas y persianas'), 3, true),
  subCategory(401, mark('Mensajería'), 4, true, { name_url: 'mensajeria', iconClass: 'icon bk-scooter' }),
  subCategory(403, mark('Mudanzas'), 4, true, { name_url: 'mudanzas', iconClass: 'icon bk-truck' }),
  subCategory(404, mark('Transporte en furgoneta'), 4, true, {
    name_url: 'transporte-en-furgoneta',
    description:
      'Transporte de muebles, electrodomésticos, cajas y bultos en furgoneta, dentro de la ciudad o entre ciudades cercanas. El transportista recoge la carga en la dirección que indiques, la lleva con cuidado y la entrega el mismo día; si lo necesitas, también ayuda a cargar y descargar.',
  }),
  subCategory(405, mark('Eliminación chatarra'), 4, true, {
    name_url: 'eliminacion-chatarra',
    description:
      'Retirada de chatarra, muebles viejos, electrodomésticos rotos y escombros de pequeñas obras. El jobber recoge lo que ya no quieres en tu casa, local o trastero y lo lleva a un punto limpio autorizado, para que no tengas que preocuparte de nada.',
  }),
  subCategory(406, mark('Chófer'), 4, true, {
    name_url: 'chófer',
    iconClass: 'icon bk-auto',
    description:
      'Conductores con experiencia para llevarte en tu propio coche: traslados al aeropuerto o a la estación, viajes de trabajo, bodas y eventos, o para volver a casa después de una cena. Puntuales, discretos y con las valoraciones de otros usuarios a la vista.',
  }),
]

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
