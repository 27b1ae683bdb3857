// The cleaning form: house or office, hours and hourly price make the job's description and total.
import { reactive } from 'vue'
import { AMOUNT_MAX, bkPriceCurrency, translate } from '@/generics'
import type { WizardRecord } from '../../services/job-form'
import type { Navigator } from '../../ui/ui-port'
import {
  CLEANING_ANY,
  CLEANING_HOURS,
  DEFAULT_PRICE_PER_HOUR,
  MINIMUM_WAGE_PER_HOUR,
  START_POSITION,
  cleaningDescription,
  cleaningTotal,
} from './cleaning-form'

export class CreateJobCleaningCtrl {
  readonly form = reactive({ position: START_POSITION, priceText: '' })

  constructor(
    private readonly deps: { navigator: Pick<Navigator, 'go' | 'goBack'>; defaultCurrency: () => string },
    readonly record: WizardRecord,
  ) {
    const subCategory = record.sub_category_id
    if (subCategory !== 171 && subCategory !== 172) record.sub_category_id = CLEANING_ANY
    if (!record.pricePerHour) record.pricePerHour = DEFAULT_PRICE_PER_HOUR
    record.currency ||= deps.defaultCurrency()
    this.form.priceText = String(record.pricePerHour)
    // The slider's first reading fills the hub's description and price at once.
    this.setPosition(START_POSITION)
  }

  get hoursLabel(): string {
    return CLEANING_HOURS[this.form.position].label
  }

  get belowMinimumWage(): boolean {
    const price = this.record.pricePerHour
    return typeof price === 'number' && price < MINIMUM_WAGE_PER_HOUR
  }

  get hasPricePerHour(): boolean {
    return typeof this.record.pricePerHour === 'number' && !this.totalTooHigh
  }

  /** Hours times the hourly price above what the server takes as a job's price. */
  get totalTooHigh(): string {
    const { hours, pricePerHour, currency } = this.record
    if (typeof pricePerHour !== 'number' || cleaningTotal(hours ?? 0, pricePerHour) <= AMOUNT_MAX) return ''
    return translate('El total puede ser como máximo {{max}}: baja el precio por hora.', {
      max: bkPriceCurrency(AMOUNT_MAX, String(currency ?? '')),
    })
  }

  setPosition(position: number): void {
    const step = CLEANING_HOURS[Math.max(0, Math.min(CLEANING_HOURS.length - 1, Math.round(position)))]
    this.form.position = CLEANING_HOURS.indexOf(step)
    this.record.hours = step.hours
    this.record.hoursLabel = step.label
    this.rebuild()
  }

  choose(subCategory: 171 | 172): void {
    this.record.sub_category_id = subCategory
    this.rebuild()
  }

  /** An hourly price below 1, or no number, leaves it unset: the hub then counts the price as missing. */
  setPriceText(text: string): void {
    this.form.priceText = text
    const price = Number(text.trim().replace(',', '.'))
    if (text.trim() !== '' && Number.isFinite(price) && price >= 1) this.record.pricePerHour = price
    else delete this.record.pricePerHour
    this.rebuild()
  }

  setCurrency(code: string): void {
    this.record.currency = code
    this.rebuild()
  }

  /** Total and description follow every change; without an hourly price neither is kept. */
  rebuild(): void {
    const { record } = this
    const pricePerHour = record.pricePerHour
    // Without an hourly price, or with a total the server refuses, neither is kept.
    if (typeof pricePerHour !== 'number' || this.totalTooHigh) {
      delete record.price
      delete record.description
      return
    }
    record.price = cleaningTotal(record.hours ?? 0, pricePerHour)
    record.description = cleaningDescription({
      sub_category_id: record.sub_category_id ?? CLEANING_ANY,
      hoursLabel: record.hoursLabel ?? '',
      pricePerHour,
      currency: String(record.currency ?? ''),
    })
  }

  openJobberPage(): Promise<boolean> {
    return this.deps.navigator.go('tab.account.jobberpage')
  }

  done(): void {
    this.deps.navigator.goBack()
  }
}
