// The reasons staff give for holding back or rejecting a job, in the order the picker lists them.
import { mark, MODERATION_REASONS, type MarkedText, type ModerationReason } from '@/generics'

export const REASON_LABELS: Readonly<Record<ModerationReason, MarkedText>> = {
  contact_details: mark('Datos de contacto en el texto'),
  not_allowed: mark('Contenido no permitido'),
  unrealistic_price: mark('Precio poco realista'),
  wrong_category: mark('Categoría equivocada'),
  unclear_description: mark('Descripción poco clara'),
  other: mark('Otro motivo'),
}

export const REASON_CHOICES: readonly ModerationReason[] = MODERATION_REASONS
