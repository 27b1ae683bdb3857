/*
 * Holds the wording of each moderation reason in Spanish and English, and looks one up for a
 * notice in its reader's language.
 */
import type { Language } from '../repositories/users-repository'
import type { ModerationReason } from '../../../shared/schemas/moderation-schemas'

/** The reasons as the notices word them; the app words them through its catalogue. */
export const MODERATION_REASON_TEXTS: Readonly<Record<ModerationReason, Record<Language, string>>> = {
  contact_details: { es: 'Datos de contacto en el texto', en: 'Contact details in the text' },
  not_allowed: { es: 'Contenido no permitido', en: 'Content not allowed' },
  unrealistic_price: { es: 'Precio poco realista', en: 'Unrealistic price' },
  wrong_category: { es: 'Categoría equivocada', en: 'Wrong category' },
  unclear_description: { es: 'Descripción poco clara', en: 'Unclear description' },
  other: { es: 'Otro motivo', en: 'Other reason' },
}

/**
 * A missing reason gives an empty text, so callers need no check of their own. The `Record` type
 * makes the compiler demand both languages for any reason added.
 */
export function reasonText(reason: ModerationReason | undefined, language: Language): string {
  return reason === undefined ? '' : MODERATION_REASON_TEXTS[reason][language]
}
