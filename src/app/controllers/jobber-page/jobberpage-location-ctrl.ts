// The place of the business, chosen on a map: what the location screen does around its map. The
// map itself (the place picker block) is drawn by the screen and calls these operations.
import { reactive } from 'vue'
import type { JobberPageResource, User } from '@/generics'
import type { ReloadMarks } from '../../services/reload-marks'
import type { SaveStore } from '../../services/save-outbox'
import type { Navigator } from '../../ui/ui-port'
import { detailsText, type AddressRecord } from '../create-job/create-job-location-ctrl'
import { pageRecord, type JobberpageRoot } from './jobberpage-ctrl'

/** Palma, where the map opens for a user of no known position. */
export const DEFAULT_CENTER: [number, number] = [39.5735, 2.6492]

export interface JobberpageLocationDeps {
  root: Pick<JobberpageRoot, 'currentUser'>
  marks: Pick<ReloadMarks, 'refreshBusinessMap'>
  JobberPage: Pick<JobberPageResource, 'update'>
  navigator: Pick<Navigator, 'goBack'>
  /** Keeps the place on the phone until the server has it. */
  store?: Pick<SaveStore<'page'>, 'keep' | 'delivered'>
  log?: (...values: unknown[]) => void
}

const isPoint = (value: unknown): value is [number, number] =>
  Array.isArray(value) && value.length >= 2 && value.every((part) => Number.isFinite(Number(part)))

export class JobberpageLocationCtrl {
  /** The search field's text. */
  readonly search = reactive({ text: '' })

  constructor(private readonly deps: JobberpageLocationDeps) {}

  get user(): User | null {
    return this.deps.root.currentUser
  }

  /** The stored place, else the user's position, else Palma. */
  get center(): [number, number] {
    const stored = this.user?.jobber_page?.fixed_position
    if (isPoint(stored)) return [Number(stored[0]), Number(stored[1])]
    const position = this.user?.position
    if (isPoint(position)) return [Number(position[0]), Number(position[1])]
    return DEFAULT_CENTER
  }

  /** Whether the screen opens on the stored place (with its address window) or looks up the phone's. */
  get hasStoredPlace(): boolean {
    return isPoint(this.user?.jobber_page?.fixed_position)
  }

  /** The OK of the map's address window: the place is saved at once, then the screen goes back. */
  async selectLocation(point: readonly number[], address: string, details: unknown): Promise<void> {
    const { marks, JobberPage, navigator } = this.deps
    const user = this.user
    if (!user) return
    const page = user.jobber_page
    page.fixed_position = [Number(point[0]), Number(point[1])]
    page.address = address
    // The server keeps the details as a short text, as it does a job's.
    page.address_details = detailsText((details ?? {}) as AddressRecord) as never
    marks.refreshBusinessMap = true
    const body = pageRecord(user)
    // Without a connection the place waits on the phone and goes out when the connection returns.
    this.deps.store?.keep('page', body)
    try {
      await JobberPage.update(body)
      this.deps.store?.delivered('page', body)
    } catch (error) {
      ;(this.deps.log ?? console.log)('business place not saved', error)
    }
    navigator.goBack()
  }

  /** "Editar" of the address window: refine the search from that address (the map takes its pins away). */
  editAddress(address: string): void {
    this.search.text = address
  }

  clearSearch(): void {
    this.search.text = ''
  }
}
