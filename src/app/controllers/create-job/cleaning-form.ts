// The cleaning form's arithmetic: the hours slider, the total and the generated description.
import { bkCurrencySymbol, jobCategories, translate, translateMarked } from '@/generics'

/** The slider's fifteen positions: 1:00 h to 8:00 h in half hours. */
export const CLEANING_HOURS = Array.from({ length: 15 }, (_, position) => {
  const hours = 1 + position / 2
  const label = `${Math.floor(hours)}:${hours % 1 ? '30' : '00'} h`
  return { hours, label }
})

/** Every opening of the form starts at 2:00 h. */
export const START_POSITION = 2
export const DEFAULT_PRICE_PER_HOUR = 9
export const MINIMUM_WAGE_PER_HOUR = 5
/** Neither house nor office chosen yet. */
export const CLEANING_ANY = 17
export const CLEANING_HOUSE = 171
export const CLEANING_OFFICE = 172

export interface CleaningChoice {
  sub_category_id: number
  hoursLabel: string
  pricePerHour: number
  currency: string
}

export function cleaningTotal(hours: number, pricePerHour: number): number {
  return hours * pricePerHour
}

export function cleaningDescription(choice: CleaningChoice): string {
  const category = jobCategories.get(choice.sub_category_id)
  const name = category ? translateMarked(category.name).toLowerCase() : ''
  return (
    `${translate('Busco persona para')} ${name}, ${choice.hoursLabel}, ` +
    `${choice.pricePerHour} ${bkCurrencySymbol(choice.currency)}` +
    translate('/hora. El precio incluye desplazamiento. El material de limpieza está disponible.')
  )
}
