// The wizard's hub and its date step: what is filled, what is missing, the partner choice and the
// publish bar. One instance per hub visit, and one more while the date step is open.
import { reactive } from 'vue'
import { jobCategories, translate, type Category, type Service } from '@/generics'
import type { WizardRecord } from '../../services/job-form'
import type { StateParams } from '../../ui/ui-port'
import { askPartnerChoice } from './partner-choice'
import { publishJob, type PublishHub } from './publish/publish-job'
import { quickDateTime, type QuickDate } from './job-dates'
import { asDate, isCourier, isValidDate, missingSteps } from './wizard-record'
import { nowOf, type WizardDeps } from './wizard-deps'

export const WHITE_ICONS = 'img/categories/icons_white/'

export interface WizardEntry {
  /** The state the screen was opened for: a hub (".details", ".edit") or one of its steps. */
  name: string
  params: StateParams
  record: WizardRecord
}

/** The hub's state for a screen of the wizard: the screen's own, or its parent's for a step. */
export function hubStateOf(name: string): string {
  return /\.(details|edit)$/.test(name) ? name : name.slice(0, name.lastIndexOf('.'))
}

interface HubState {
  record: WizardRecord
  enablePublishBtn: boolean
  service: Service | null
  jobCategory: Category | undefined
}

export class CreateJobCtrl implements PublishHub {
  readonly state: HubState
  readonly hubState: string
  readonly updating: boolean
  /** The partner choice of the opening, for those who wait for it. */
  readonly opened: Promise<void>

  constructor(
    private readonly deps: WizardDeps,
    entry: WizardEntry,
  ) {
    const record = entry.record
    this.hubState = hubStateOf(entry.name)
    record.uploading ??= []
    delete record.service
    this.state = reactive({
      record,
      enablePublishBtn: true,
      service: null,
      jobCategory: undefined,
    }) as HubState

    if (entry.params.specialSubCategory === 'ecoscooter') {
      record.specialSubCategory = 'ecoscooter'
      this.opened = deps.partners().then((partners) => {
        record.service_id = partners.serviceIdEcoscooting()
      })
    } else {
      this.opened = Promise.resolve()
    }

    this.updating = record.id !== undefined && record.id !== null
    if (this.updating) {
      this.state.jobCategory = jobCategories.get(record.category_id)
      const date = asDate(record.date)
      // A job stored without a time of day has 59 seconds; the date step's second opening keeps `time`.
      if (!('time' in record) || record.time === undefined) {
        record.time = date && date.getSeconds() !== 59 ? new Date(date) : null
      }
      if (date) record.date = date
    } else {
      this.state.jobCategory = jobCategories.get(entry.params.jobCategoryID as string)
      if (this.state.jobCategory) record.category_id = this.state.jobCategory.id
    }
    this.opened = this.opened.then(() => this.choosePartner()).then(() => this.refresh())
  }

  get record(): WizardRecord {
    return this.state.record
  }

  get enablePublishBtn(): boolean {
    return this.state.enablePublishBtn
  }
  set enablePublishBtn(value: boolean) {
    this.state.enablePublishBtn = value
  }

  get viewTitleText(): string {
    return this.updating ? translate('Editar job') : translate('Crear job')
  }

  /** The white drawing of a main category; sub-categories have none. */
  get viewTitleIcon(): string | null {
    const icon = this.state.jobCategory?.icon
    return icon ? WHITE_ICONS + icon : null
  }

  get isCourier(): boolean {
    return isCourier(this.record)
  }

  get isNewCleaning(): boolean {
    return !this.updating && this.record.specialSubCategory === 'cleaning'
  }

  get isValidDate(): boolean {
    return isValidDate(this.record)
  }

  get missingSteps(): number {
    return missingSteps(this.record)
  }

  /** Each time the hub or the date step is about to be shown. */
  refresh(): void {
    if (!this.updating) this.state.record = this.deps.jobForm.getDraft()
    const record = this.record
    // A draft reset elsewhere still belongs to this hub's category.
    if (!this.updating && record.category_id === undefined && this.state.jobCategory) {
      record.category_id = this.state.jobCategory.id
    }
    record.uploading ??= []
    const serviceId = record.service_id
    // The row shows the service of the record shown, not one of a draft replaced since.
    if (this.state.service && String(this.state.service.id) !== String(serviceId)) this.state.service = null
    if (serviceId === undefined || serviceId === null) return
    this.deps.Service.get({ id: serviceId }).then(
      (service) => {
        // Answered after the draft was replaced by one of another service (or of none).
        if (this.record !== record) return
        record.service = service
        this.state.service = service
        if (!record.price && typeof service.price === 'number') record.price = service.price
        if (!record.currency && service.currency) record.currency = service.currency
      },
      () => undefined,
    )
  }

  private async choosePartner(): Promise<void> {
    const record = this.record
    if (this.updating || record.specialSubCategory) return
    const all = await this.deps.partners()
    const user = this.deps.root.currentUser
    const partners =
      user?.role === 'admin'
        ? all.allInCat(record.category_id as number)
        : all.available(record.category_id as number)
    if (partners.length === 0) return
    const choice = await askPartnerChoice(this.deps, partners)
    if (!choice) {
      this.leave()
      return
    }
    record.specialSubCategory = choice.specialSubCategory
    if (choice.service_id !== undefined) record.service_id = choice.service_id
    else delete record.service_id
  }

  /**
   * Out of the wizard to the screen it starts from (the category list in the create tab), as the
   * root of the tab's history: the hub left behind is no step to come back to.
   */
  private leave(): void {
    const { navigator } = this.deps.ui
    navigator.nextViewOptions({ historyRoot: true, direction: 'back' })
    void navigator.go(this.hubState.slice(0, this.hubState.lastIndexOf('.')))
  }

  /** Opens one of the hub's steps (".photos", ".description", ...). */
  openStep(step: string, params: StateParams = {}): Promise<boolean> {
    return this.deps.ui.navigator.go(`${this.hubState}.${step}`, params)
  }

  publishJob(): Promise<void> {
    return publishJob(this.deps, this, this.record)
  }

  // The date step.

  setJobDateTime(kind: QuickDate): void {
    const { date, time } = quickDateTime(kind, nowOf(this.deps))
    this.record.date = date
    this.record.time = time
  }

  async showDatePicker(): Promise<void> {
    const now = nowOf(this.deps)
    const day = await this.deps.picker.pickDay({ initial: asDate(this.record.date) ?? now, earliest: now })
    if (day) this.record.date = day
  }

  async showTimePicker(): Promise<void> {
    const time = await this.deps.picker.pickTime({ initial: asDate(this.record.time) ?? nowOf(this.deps) })
    if (time) this.record.time = time
  }

  done(): void {
    this.deps.ui.navigator.goBack()
  }
}
