// The description and price steps: one field each, written straight into the shared record.
import { reactive } from 'vue'
import { AMOUNT_MAX, JOB_DESCRIPTION_MAX, jobCategories, translate, translateMarked } from '@/generics'
import type { WizardRecord } from '../../services/job-form'
import type { Navigator } from '../../ui/ui-port'
import { jobFieldProblems, priceProblemText } from './job-field-limits'
import { isCourier } from './wizard-record'

/** The field takes the focus this long after the step opens. */
export const FOCUS_DELAY_MS = 500

export interface TextStepDeps {
  navigator: Pick<Navigator, 'goBack'>
  /** Android opens its keyboard only when asked. */
  showKeyboard?: () => unknown
  setTimeout?: (callback: () => void, ms: number) => unknown
}

abstract class TextStep {
  constructor(
    protected readonly deps: TextStepDeps,
    readonly record: WizardRecord,
  ) {}

  /** Gives the field the focus once the step's screen has settled. */
  focusLater(focus: () => void): void {
    const later = this.deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    later(() => {
      focus()
      void this.deps.showKeyboard?.()
    }, FOCUS_DELAY_MS)
  }

  done(): void {
    this.deps.navigator.goBack()
  }
}

export class CreateJobDescriptionCtrl extends TextStep {
  get isCourier(): boolean {
    return isCourier(this.record)
  }

  /** The example of the job's main category; a courier job has none. */
  get placeholder(): string {
    if (this.isCourier) return ''
    const category = jobCategories.get(this.record.category_id)
    const main = category?.parent_id ? jobCategories.get(category.parent_id) : category
    return main?.example ? translateMarked(main.example) : ''
  }

  get hasText(): boolean {
    return typeof this.record.description === 'string' && this.record.description !== ''
  }

  /** The server's limit, for the field. */
  readonly maxLength = JOB_DESCRIPTION_MAX

  /** Said under the box while the text is longer than the server takes. */
  get tooLong(): string {
    return jobFieldProblems(this.record).find((problem) => problem.field === 'description')?.text ?? ''
  }

  clear(): void {
    this.record.description = ''
  }
}

/**
 * Reads a price as typed: a number from 0 to the server's limit (a comma also marks decimals), or
 * nothing.
 */
export function readPrice(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.')
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(trimmed)) return undefined
  const price = Number(trimmed)
  return price <= AMOUNT_MAX ? price : undefined
}

export class CreateJobPriceCtrl extends TextStep {
  /** What the field shows: the creator's own typing, kept as it is. */
  readonly field = reactive({ text: '' })

  constructor(deps: TextStepDeps, record: WizardRecord) {
    super(deps, record)
    const price = record.price
    this.field.text = price === undefined || price === null ? '' : String(price)
  }

  setText(text: string): void {
    this.field.text = text
    const price = readPrice(text)
    if (price === undefined) delete this.record.price
    else this.record.price = price
  }

  get hasPrice(): boolean {
    return typeof this.record.price === 'number' && this.record.price > 0
  }

  /** Shown under a field that holds something other than a price above 0. */
  get hint(): string {
    if (this.field.text.trim() === '' || this.hasPrice) return ''
    const typed = Number(this.field.text.trim().replace(',', '.'))
    if (typed > AMOUNT_MAX) return priceProblemText()
    return translate('Escribe un precio mayor que 0, sólo con números.')
  }
}
