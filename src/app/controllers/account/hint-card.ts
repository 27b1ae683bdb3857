// The one card above the account's own profile that leads a jobber towards a complete public page.
import { mark, type MarkedText } from '@/generics'

export type HintName =
  'later' | 'login' | 'no-jobber' | 'go-public' | 'go-map' | 'foto' | 'description' | 'service' | 'complete'

/** What the rules read of the signed-in user. */
export interface HintUser {
  is_jobber?: boolean | null
  public?: boolean | null
  photo_file_names?: readonly string[] | null
  description?: string | null
  jobber_page?: { fixed_position?: unknown; services?: readonly unknown[] | null } | null
}

const hasPlace = (page: HintUser['jobber_page']) => {
  const position = page?.fixed_position
  return Array.isArray(position) ? position.length > 0 : Boolean(position)
}

/** The first rule that applies names the card. */
export function hintToShow(user: HintUser | null | undefined, skipped: boolean): HintName {
  if (skipped) return 'later'
  if (!user) return 'login'
  if (user.is_jobber !== true) return 'no-jobber'
  if (user.public !== true) return 'go-public'
  if (!user.jobber_page || !hasPlace(user.jobber_page)) return 'go-map'
  if (!user.photo_file_names?.length) return 'foto'
  if (!user.description) return 'description'
  if (!user.jobber_page.services?.length) return 'service'
  return 'complete'
}

/** Where a card leads: a screen, or the upload of a profile picture. */
export type HintTarget = { state: string; params?: Record<string, unknown> } | 'upload-profile-picture'

export interface HintCard {
  title: MarkedText
  /** May carry markup: it is the app's own text. */
  text: MarkedText
  action: MarkedText
  target: HintTarget
  /** Where a tap on the title or text leads, when not where the button does. */
  textTarget?: HintTarget
}

export const HINT_CARDS: Partial<Record<HintName, HintCard>> = {
  'go-public': {
    title: mark('Crea tu perfil público'),
    text: mark('¿Sabias que consigues más jobs con un perfil completado? ¡Haz tu perfil público!'),
    action: mark('Completar perfil'),
    target: { state: 'tab.account.jobberpage' },
  },
  'go-map': {
    title: mark('Sitúate en el mapa'),
    text: mark('¡Si no sabemos donde estas, no podemos enseñar al mundo lo que sabes!'),
    action: mark('Ir a mapa'),
    target: { state: 'tab.account.jobberpage.location' },
    textTarget: { state: 'tab.account.jobberpage' },
  },
  foto: {
    title: mark('Añade una foto tuya'),
    text: mark(
      'La primera impresión...<br> ¡sí cuenta! <em style="font-size: 1.4em; position: relative; top: 3px">😉</em>',
    ),
    action: mark('Añadir foto'),
    target: 'upload-profile-picture',
  },
  description: {
    title: mark('Preséntate'),
    text: mark(
      'Este paso es muy importante. Tomate tu tiempo para escribir tu descripción. Añade tus cualidades y experiencia profesional.',
    ),
    action: mark('Añadir descripción'),
    target: { state: 'tab.account.jobberpage.basic' },
  },
  service: {
    title: mark('Ofrece tus servicios'),
    text: mark('Añade tus servicios y ubícalos en el mapa para que los demás puedan contratarte.'),
    action: mark('Añadir servicio'),
    target: { state: 'tab.account.jobberpage.service', params: { id: 'new' } },
  },
}
