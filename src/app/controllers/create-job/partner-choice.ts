// "¿Qué tipo de job?": which partner form a new job uses, or "Otros" for the open market.
import { translate, type PartnerService } from '@/generics'
import type { WizardDeps } from './wizard-deps'

export interface PartnerChoice {
  specialSubCategory: string
  /** The partner's service; none for "Otros" and for the cleaning form. */
  service_id?: number
}

function choiceOf(partner: PartnerService): PartnerChoice {
  const choice: PartnerChoice = { specialSubCategory: partner.specialForm ?? 'other' }
  if (partner.id !== null) choice.service_id = partner.id
  return choice
}

/**
 * Asks once; where no action sheet can be shown the first partner is taken. Null when cancelled or
 * dismissed.
 */
export async function askPartnerChoice(
  deps: Pick<WizardDeps, 'ui' | 'hasActionSheet'>,
  partners: readonly PartnerService[],
): Promise<PartnerChoice | null> {
  if (!deps.hasActionSheet) return choiceOf(partners[0])
  const answer = await deps.ui.actionSheets.show({
    title: translate('¿Qué tipo de job?'),
    buttons: [...partners.map((partner) => partner.actionSheetText ?? partner.key), translate('Otros')],
    // A wizard opened by its address (a reload) has no screen behind it: the sheet needs a way out.
    cancelText: translate('Cancelar'),
  })
  if (typeof answer !== 'number') return null
  if (answer === partners.length) return { specialSubCategory: 'other' }
  return choiceOf(partners[answer])
}
