// The service editor: one record shared by the main screen and its sections (category, title,
// descriptions, photos, price), published or deleted with the buttons of the main screen.
import { reactive } from 'vue'
import { mark, type ServiceRecord, type ServiceResource } from '@/generics'
import type { PhotoSource } from '../../../platform/ports/photo-picker'
import type { Camera } from '../../services/photo-upload'
import type { ScreenUi } from '../../ui/ui-port'
import { tellUploadProblem } from '../photo-upload-problem'
import { isAmount } from './price-rows'

export const TITLE_MAX = 255
export const TITLE_TOO_LONG = mark('Sólo se permiten hasta 255 letras.')
export const UPLOAD_PATH = '/services/photo-upload.json'
/** The browser's file field the picture is read from. */
export const FILE_CHOOSER = 'currentPhoto'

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
  root: { refreshCurrentUser: boolean; defaultCurrency(): string }
  Service: Pick<ServiceResource, 'save' | 'update' | 'delete'>
  ui: Pick<ScreenUi, 'navigator' | 'popups'>
  /** The camera, the library or the browser's file chooser, with the upload. */
  camera: Pick<Camera, 'uploadPhoto'>
  apiEndPoint: string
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
  }

  private readonly id: string | number

  get isNew(): boolean {
    return String(this.id) === 'new'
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
    const uploading = (service.uploadingImg ??= [])
    uploading.push(Date.now())
    try {
      const name = await this.deps.camera.uploadPhoto(
        source ? { source } : {},
        UPLOAD_PATH,
        source ? undefined : FILE_CHOOSER,
      )
      if (!name) return
      const names = (service.photo_file_names ??= [])
      names.push(name)
      const staging = `${this.deps.apiEndPoint}/uploads/services/staging/`
      service.photoServerPathByName![name] = `${staging}${name}`
      service.photoThumbServerPathByName![name] = `${staging}thumb_${name}`
      this.state.currentSlide = names.length - 1
    } catch (error) {
      ;(this.deps.log ?? console.log)('photo upload failed', error)
      tellUploadProblem(this.deps.ui.popups, error)
    } finally {
      uploading.pop()
    }
  }

  jumpToSlide(index: number): void {
    this.state.currentSlide = index
  }

  deleteImage(index: number): void {
    const names = this.service.photo_file_names ?? []
    if (index < 0 || index >= names.length) return
    names.splice(index, 1)
    if (this.state.currentSlide >= names.length) this.state.currentSlide = Math.max(0, names.length - 1)
  }

  /** The record as it is sent: the editor's own fields stay on the phone. */
  private body(): { service: ServiceRecord } {
    const {
      uploadingImg: _uploading,
      photoServerPathByName: _big,
      photoThumbServerPathByName: _thumb,
      ...record
    } = this.service
    return { service: record as ServiceRecord }
  }

  async publish(): Promise<void> {
    if (this.state.publishing || this.footer !== 'publish') return
    const { Service, root, ui } = this.deps
    this.state.publishing = true
    root.refreshCurrentUser = true
    try {
      if (this.isNew) await Service.save(this.body())
      else await Service.update(this.body())
      ui.navigator.goBack()
    } catch (error) {
      ;(this.deps.log ?? console.log)('service not saved', error)
    } finally {
      this.state.publishing = false
    }
  }

  async deleteService(): Promise<void> {
    const { Service, root, ui } = this.deps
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
      await Service.delete({ id: this.id })
      root.refreshCurrentUser = true
      ui.navigator.goBack()
    } catch (error) {
      ;(this.deps.log ?? console.log)('service not deleted', error)
    }
  }
}
