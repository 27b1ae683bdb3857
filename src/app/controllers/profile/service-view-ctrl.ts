// The service view: one service of a jobber, with "Encargar job".
import type { Service } from '@/generics'
import type { Navigator } from '../../ui/ui-port'
import { createJobFromService } from './create-job-from-service'

export class ServiceViewCtrl {
  constructor(
    private readonly deps: { navigator: Pick<Navigator, 'go' | 'current'>; language: () => string },
    /** Null when the service could not be loaded: the screen says it does not exist. */
    readonly service: Service | null,
  ) {}

  get language(): string {
    return this.deps.language()
  }

  get jobberName(): string {
    const page = this.service?.jobber_page
    const name = page?.user?.public_name ?? page?.user?.name ?? ''
    return page?.business_name ? `${name}, ${page.business_name}` : name
  }

  openJobber(): Promise<boolean> {
    const id = this.service?.jobber_page?.user?.id
    if (id === undefined || id === null) return Promise.resolve(false)
    return this.deps.navigator.go('^.jobberdetails', { candidateId: id })
  }

  createJob(): Promise<boolean> {
    return this.service ? createJobFromService(this.deps.navigator, this.service) : Promise.resolve(false)
  }
}
