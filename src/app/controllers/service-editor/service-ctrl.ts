// The service editor: one record shared by the main screen and its sections (category, title,
// descriptions, photos, price), published or deleted with the buttons of the main screen.
import { effectScope, reactive, toRaw, watch } from 'vue'
import { mark, type ServiceRecord, type ServiceResource } from '@/generics'
import type { NetworkStatus } from '../../../platform/ports/network-status'
import type { PhotoSource } from '../../../platform/ports/photo-picker'
import type { ReloadMarks } from '../../services/reload-marks'
import { createAutoSaver, type AutoSaver, type AutoSaveTimers } from '../../services/auto-save'
import { createSharedSavers } from '../../services/shared-savers'
import type { Camera } from '../../services/photo-upload'
import type { ScreenUi } from '../../ui/ui-port'
import { addUploadedPhoto, removePhoto } from '../photo-strip'
import { isAmount } from './price-rows'

export const TITLE_MAX = 255
export const TITLE_TOO_LONG = mark('Sólo se permiten hasta 255 letras.')
export const UPLOAD_PATH = '/services/photo-upload.json'

export type PriceType = 'none' | 'fixed' | 'hourly'
export type DescriptionLanguage = 'es' | 'en'

/** The record as the editor keeps it. */
export interface EditedService extends ServiceRecord {
  photo_file_names?: string[]
  photoServerPathByName?: Record<string, string>
  photoThumbServerPathByName?: Record<string, string>
  uploadingImg?: number[]
}

export interface ServiceCtrlDeps {
  root: { defaultCurrency(): string }
  /** A saved service makes the account's own page stale. */
  marks: Pick<ReloadMarks, 'refreshCurrentUser'>
  Service: Pick<ServiceResource, 'save' | 'update' | 'delete'>
  ui: Pick<ScreenUi, 'navigator' | 'popups'>
  /** The camera, the library or the browser's file chooser, with the upload. */
  camera: Pick<Camera, 'uploadPhoto'>
  apiEndPoint: string
  /** A connection that returns sends what waits. */
  network?: Pick<NetworkStatus, 'onChange'>
  timers?: AutoSaveTimers
  log?: (...values: unknown[]) => void
}

/** What the price sections check: an amount of at least 0, or nothing. */
export function isPriceValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  const amount = Number(value)
  return Number.isFinite(amount) && amount >= 0
}

export function priceTypeOf(service: EditedService): PriceType {
  if (isAmount(service.hourly_rate)) return 'hourly'
  if (isAmount(service.price)) return 'fixed'
  return 'none'
}

export function descriptionLanguageOf(service: EditedService): DescriptionLanguage {
  const es = service.description?.es ?? ''
  const en = service.description?.en ?? ''
  return es === '' && en !== '' ? 'en' : 'es'
}

/** Whether the price of the record can be sent: amounts of at least 0, the fee only beside a price. */
export function priceErrors(service: EditedService): string[] {
  const errors: string[] = []
  for (const field of ['price', 'hourly_rate', 'call_out_price'] as const)
    if (!isPriceValue(service[field])) errors.push(field)
  if (isAmount(service.price) && isAmount(service.hourly_rate)) errors.push('price_and_hourly_rate')
  if (isAmount(service.call_out_price) && priceTypeOf(service) === 'none') errors.push('call_out_price_alone')
  return errors
}

/** Whether the record can be sent: a category, a title that fits, a description and sound amounts. */
export function isComplete(service: EditedService): boolean {
  const description = service.description
  return (
    !!service.category_id &&
    !!service.title &&
    service.title.length <= TITLE_MAX &&
    !!(description?.es || description?.en) &&
    priceErrors(service).length === 0
  )
}

/** The record as it is sent: the editor's own fields stay on the phone. */
export function serviceBody(service: EditedService): { service: ServiceRecord } {
  const {
    uploadingImg: _uploading,
    photoServerPathByName: _big,
    photoThumbServerPathByName: _thumb,
    ...record
  } = service
  return { service: JSON.parse(JSON.stringify(record)) as ServiceRecord }
}

/** What a change of the record is judged by: what is sent, without the id the first save brings. */
function changeSignature(service: EditedService): string {
  const { id: _id, ...record } = serviceBody(service).service
  return JSON.stringify(record)
}

/**
 * The service saves itself as the other editors do: 500 ms after the last change, while it is
 * complete. A new service is created by its first save and changed by the later ones. The editor's
 * screens share one saver per record, so a change is sent once.
 */
function createServiceSaver(deps: ServiceCtrlDeps, service: EditedService) {
  const saver = createAutoSaver<'service'>({
    isSignedIn: () => true,
    record: () =>
      isComplete(service) && !deletedServices.has(toRaw(service)) ? serviceBody(service) : undefined,
    send: async (_kind, body) => {
      if (body === undefined) return
      deps.marks.refreshCurrentUser = true
      const sent = body as { service: ServiceRecord }
      if (service.id == null) {
        const created = (await deps.Service.save(sent)) as { id?: number } | undefined
        if (typeof created?.id === 'number') service.id = created.id
      } else await deps.Service.update({ service: { ...sent.service, id: service.id } })
    },
    network: deps.network,
    timers: deps.timers,
    log: deps.log,
  })
  const scope = effectScope()
  scope.run(() =>
    watch(
      () => changeSignature(service),
      () => {
        if (isComplete(service)) saver.changed('service')
      },
      { flush: 'sync' },
    ),
  )
  return {
    saver,
    stop: () => {
      scope.stop()
      saver.dispose()
    },
  }
}

const sharedSavers = createSharedSavers<'service'>()
/** Records whose service was deleted: a change still waiting is not sent after it. */
const deletedServices = new WeakSet<object>()

function acquireServiceSaver(deps: ServiceCtrlDeps, service: EditedService) {
  return sharedSavers.acquire(toRaw(service), () => createServiceSaver(deps, service))
}

export class ServiceCtrl {
  readonly service: EditedService
  readonly state = reactive({
    publishing: false,
    priceType: 'none' as PriceType,
    descriptionLanguage: 'es' as DescriptionLanguage,
    currentSlide: 0,
    /** The title field's text, kept while it is longer than a title may be. */
    titleText: '',
  })

  constructor(
    private readonly deps: ServiceCtrlDeps,
    loaded: { service: EditedService; id: string | number },
  ) {
    this.service = reactive(loaded.service) as EditedService
    this.service.description ??= {}
    this.service.photo_file_names ??= []
    this.service.photoServerPathByName ??= {}
    this.service.photoThumbServerPathByName ??= {}
    this.service.currency ||= deps.root.defaultCurrency()
    this.id = loaded.id
    this.state.titleText = this.service.title ?? ''
    const { saver, release } = acquireServiceSaver(deps, this.service)
    this.saver = saver
    this.release = release
  }

  private readonly id: string | number
  readonly saver: AutoSaver<'service'>
  private readonly release: () => void

  /** Until its first save the service exists only on the phone. */
  get isNew(): boolean {
    return this.service.id == null && String(this.id) === 'new'
  }

  /** Leaving a screen sends what waits at once. */
  leave(): Promise<void> {
    return this.saver.flush()
  }

  destroy(): void {
    this.release()
  }

  /** Each time an editor screen is about to show. */
  init(): void {
    this.state.publishing = false
    this.state.descriptionLanguage = descriptionLanguageOf(this.service)
    this.state.priceType = priceTypeOf(this.service)
  }

  get hasDescription(): boolean {
    const description = this.service.description
    return !!(description?.es || description?.en)
  }

  get titleTooLong(): boolean {
    return this.state.titleText.length > TITLE_MAX
  }

  /** The footer: "incomplete" (dimmed), "publish", or none (category and description, no title). */
  get footer(): 'incomplete' | 'publish' | 'none' {
    const service = this.service
    if (!service.category_id || !this.hasDescription) return 'incomplete'
    if (!service.title || this.titleTooLong || priceErrors(service).length > 0) return 'none'
    return 'publish'
  }

  setTitle(text: string): void {
    this.state.titleText = text
    this.service.title = text.length > TITLE_MAX ? '' : text
  }

  setCategory(id: number): void {
    this.service.category_id = id
    this.deps.ui.navigator.goBack()
  }

  setDescription(language: DescriptionLanguage, text: string): void {
    const description = (this.service.description ??= {})
    description[language] = text
  }

  priceTypeClick(type: PriceType): void {
    const service = this.service
    if (type === 'hourly') service.price = null
    if (type === 'fixed') service.hourly_rate = null
    if (type === 'none') {
      service.price = null
      service.hourly_rate = null
    }
    service.call_out_price = null
    this.state.priceType = type
  }

  /** A typed amount: an empty field empties it, and with the price the call-out fee. */
  setAmount(field: 'price' | 'hourly_rate' | 'call_out_price', text: string): void {
    const service = this.service
    const value = text.trim() === '' ? null : Number(text)
    service[field] = value
    if (field !== 'call_out_price' && value === null) service.call_out_price = null
  }

  /** Camera or library on a phone; the browser's file chooser when no source is given. */
  async takePicture(source?: PhotoSource): Promise<void> {
    const service = this.service
    const { camera, ui, log = console.log } = this.deps
    const photos = () => ({
      photo_file_names: (service.photo_file_names ??= []),
      photoServerPathByName: (service.photoServerPathByName ??= {}),
      photoThumbServerPathByName: (service.photoThumbServerPathByName ??= {}),
    })
    const added = await addUploadedPhoto({ camera, popups: ui.popups, log }, photos, {
      path: UPLOAD_PATH,
      staging: `${this.deps.apiEndPoint}/uploads/services/staging/`,
      source,
      uploading: (service.uploadingImg ??= []),
      mark: Date.now(),
    })
    if (added !== null) this.state.currentSlide = added
  }

  jumpToSlide(index: number): void {
    this.state.currentSlide = index
  }

  deleteImage(index: number): void {
    const shown = removePhoto(this.service.photo_file_names ?? [], index)
    if (shown !== null) this.state.currentSlide = shown
  }

  /** Sends the service at once and goes back once the server has it. */
  async publish(): Promise<void> {
    if (this.state.publishing || this.footer !== 'publish') return
    const { marks, ui } = this.deps
    this.state.publishing = true
    marks.refreshCurrentUser = true
    try {
      this.saver.changed('service')
      await this.saver.flush()
      if (!('service' in this.saver.state.failed)) ui.navigator.goBack()
    } finally {
      this.state.publishing = false
    }
  }

  async deleteService(): Promise<void> {
    const { Service, marks, ui } = this.deps
    // Written once in Spanish: these texts are not in the catalogue.
    const confirmed = await ui.popups.show<boolean>({
      title: '¿Estas seguro?',
      trustedHtml:
        'Tus posibilidades de encotrar trabajo disminuiran. <br>¿Todavia quieres borrar tu servicio?',
      buttons: [
        { text: 'Cancelar', onTap: () => false },
        { text: 'Sí, eliminar', style: 'assertive', onTap: () => true },
      ],
    }).result
    if (confirmed !== true) return
    try {
      await Service.delete({ id: this.service.id ?? this.id })
      deletedServices.add(toRaw(this.service))
      marks.refreshCurrentUser = true
      ui.navigator.goBack()
    } catch (error) {
      ;(this.deps.log ?? console.log)('service not deleted', error)
    }
  }
}
