// The job categories the app carries. Names are catalogue keys: they are stored in Spanish and
// translated when shown. Their long texts are in job-category-texts.ts.
import { mark, type MarkedText } from '../i18n/marked-text'

export interface Category {
  readonly id: number
  readonly name: MarkedText
  readonly name_url?: string
  readonly parent_id: number | null
  readonly show?: boolean
  readonly level?: number
  /** Drawing file; callers put one of the four colour folders in front of it. */
  readonly icon?: string
  readonly iconClass?: string
  readonly iconPin?: string
  /** Sharing sentence of the Facebook story; "%name%" stands for the creator's name. */
  readonly fbText?: MarkedText
  /** Absolute address of the story picture on the public web site. */
  readonly fbImage?: string
  /** The long texts, once `loadTexts()` has brought them. */
  readonly example?: MarkedText
  readonly description?: string
  /** Written by `asMenuList`. */
  selectOptionLabel?: string
}

/** The fields of a category as written below; `fbImage` is derived from `icon` and the web root. */
export type CategorySource = Omit<Category, 'fbImage' | 'selectOptionLabel'> & {
  readonly hasFbImage?: boolean
}

export const ICON_FOLDERS = {
  black: 'img/categories/icons_black/',
  white: 'img/categories/icons_white/',
  assertive: 'img/categories/icons_assertive/',
  calm: 'img/categories/icons_calm/',
} as const

export const PIN_FOLDER = 'img/categories/pins/'
export const DEFAULT_PIN = `${PIN_FOLDER}defaultPin.png`
export const FB_IMAGE_FOLDER = '/facebook/job-sharing/'

/** The address of a category's sharing picture, drawn by the server from its icon. */
export function fbImageOf(icon: string, webRoot: string): string {
  return `${webRoot.replace(/\/+$/, '')}${FB_IMAGE_FOLDER}${icon.replace(/\.svg$/, '.jpg')}`
}

function mainCategory(
  id: number,
  name: MarkedText,
  name_url: string,
  icon: string,
  glyph: string,
): CategorySource {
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
    hasFbImage: true,
  }
}

function subCategory(
  id: number,
  name: MarkedText,
  parent_id: number,
  show: boolean,
  extra: Partial<CategorySource> = {},
) {
  return { id, name, parent_id, show, level: 2, ...extra } as CategorySource
}

export const CATEGORY_SOURCES: readonly CategorySource[] = [
  mainCategory(1, mark('Servicio Doméstico'), 'servicios-domésticos', '01home', 'home'),
  mainCategory(2, mark('Jardín'), 'jardín', '02garden', 'garden'),
  mainCategory(3, mark('Reparación y Obras'), 'reparación-y-obras', '03handyman', 'handyman'),
  mainCategory(4, mark('Transporte'), 'transporte', '04transport', 'transport'),
  mainCategory(5, mark('Coche, Bici'), 'coche-bici', '05car', 'car'),
  mainCategory(6, mark('Niños y Mascotas'), 'niños-y-mascotas', '06children', 'children'),
  mainCategory(7, mark('Expertos'), 'expertos', '07expert', 'expert'),
  // Never offered, but jobs of the server that carry it still get a name and a drawing.
  { id: 8, name: mark('Promoción & Gastronomía'), parent_id: null, show: false, icon: '07expert.svg' },
  mainCategory(9, mark('Informática'), 'informática', '09it', 'it'),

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
  }),
  subCategory(310, mark('Fontanería'), 3, true, { name_url: 'fontanería' }),
  subCategory(311, mark('Montaje muebles'), 3, true),
  subCategory(312, mark('Pintor'), 3, true),
  subCategory(313, mark('Ventanas y persianas'), 3, true),
  subCategory(401, mark('Mensajería'), 4, true, { name_url: 'mensajeria', iconClass: 'icon bk-scooter' }),
  subCategory(403, mark('Mudanzas'), 4, true, { name_url: 'mudanzas', iconClass: 'icon bk-truck' }),
  subCategory(404, mark('Transporte en furgoneta'), 4, true, {
    name_url: 'transporte-en-furgoneta',
  }),
  subCategory(405, mark('Eliminación chatarra'), 4, true, {
    name_url: 'eliminacion-chatarra',
  }),
  subCategory(406, mark('Chófer'), 4, true, {
    name_url: 'chófer',
    iconClass: 'icon bk-auto',
  }),
]
