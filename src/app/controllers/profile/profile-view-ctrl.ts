// The profile view: one user's public profile, on the account tab (his own) and on the jobber details
// screen of every tab (anybody's). Sharing, the ratings list, the map card and the service cards.
import { reactive } from 'vue'
import { translate, type AnalyticsEvent, type Service, type User } from '@/generics'
import { findState } from '../../router/state-table'
import type { Sharing } from '../../services/sharing'
import { resolveStateName } from '../../ui/relative-state'
import type { Modals, Navigator, OverlayHandle, WaitingOverlay } from '../../ui/ui-port'
import { createJobFromService } from './create-job-from-service'

export const SHARE_LOADING_MS = 10000
export const PROFILE_RATINGS = 'profile-ratings'

export interface ProfileViewDeps {
  navigator: Pick<Navigator, 'go' | 'current'>
  modals: Modals
  overlay: WaitingOverlay
  sharing: Pick<Sharing, 'byChannel'>
  analytics: { event(event: AnalyticsEvent): void }
  currentUser: () => User | null
  /** The UI language, for the service descriptions. */
  language: () => string
  /** Opens an address in the phone's own browser. */
  openBrowser: (address: string) => unknown
}

/** What the ratings list binds to. */
export interface RatingsScope {
  user: User
  close: () => void
}

/** One decimal, half up: 4.25 reads 4.3. */
export function averageText(average: unknown): string {
  const value = Number(average)
  if (!Number.isFinite(value)) return '0.0'
  return (Math.round(value * 10 + 1e-9) / 10).toFixed(1)
}

export class ProfileViewCtrl {
  readonly view = reactive({ user: null as User | null })
  private modal: OverlayHandle | null = null

  constructor(
    protected readonly deps: ProfileViewDeps,
    user: User | null,
  ) {
    this.view.user = user
  }

  get user(): User | null {
    return this.view.user
  }

  /** The shown user is the signed-in user. */
  get isOwn(): boolean {
    const me = this.deps.currentUser()
    return Boolean(me && this.user && String(me.id) === String(this.user.id))
  }

  /** Whether the editing controls (edit marks, "Editar", "Ajustes") act here; only the account tab's. */
  get canEdit(): boolean {
    return false
  }

  get language(): string {
    return this.deps.language()
  }

  get ratings() {
    return this.user?.ratings ?? []
  }

  get averageText(): string {
    return averageText(this.user?.rating_avg_jobber)
  }

  get hasWeb(): boolean {
    const user = this.user
    return Boolean(
      user?.public === true && user.jobber_page?.id !== undefined && user.jobber_page?.id !== null,
    )
  }

  get services(): Service[] {
    const user = this.user
    if (user?.public !== true) return []
    return (user.jobber_page?.services ?? []) as Service[]
  }

  /** The map card shows for a public user whose page has a place. */
  get hasMapCard(): boolean {
    const position = this.user?.jobber_page?.fixed_position
    return this.user?.public === true && Array.isArray(position) && position.length === 2
  }

  openWeb(): void {
    if (this.user && this.hasWeb) this.deps.openBrowser(this.user.getFullUrl())
  }

  async showModal(which: 'ratings' | 'facebook'): Promise<void> {
    // Nothing fills the Facebook friends list: its block never shows, so only the ratings open.
    if (which !== 'ratings' || !this.user) return
    await this.closeModal()
    const scope: RatingsScope = { user: this.user, close: () => void this.closeModal() }
    this.modal = await this.deps.modals.open({ name: PROFILE_RATINGS, scope, cssClass: 'bk-ratings-modal' })
  }

  async closeModal(): Promise<void> {
    const modal = this.modal
    this.modal = null
    await modal?.close()
  }

  shareProfile(channel: string): Promise<void> {
    const user = this.user
    if (!user) return Promise.resolve()
    this.deps.overlay.show({ duration: SHARE_LOADING_MS })
    const own = this.isOwn
    this.deps.analytics.event({
      action: own ? 'share my profile' : 'share profile',
      category: 'social buttons',
      label: '',
      mixpanel: {
        'social network': channel,
        'url shared': user.getFullUrl(),
        'user id': user.id,
        aplication: 'app',
      },
    })
    return this.deps.sharing.byChannel(channel, {
      shareMessage: own
        ? translate('Este es mi perfil en Brisko!')
        : translate('Mira este perfil de Brisko!'),
      shareSubject: 'Brisko',
      shareImage: user.bigImagePath(),
      shareLink: user.getFullUrl(),
    })
  }

  /** The place screen of this tab, for the map card; not every tab has one. */
  openLocation(): Promise<boolean> {
    if (!this.user || !this.hasMapCard) return Promise.resolve(false)
    if (!findState(resolveStateName('.showlocation', this.deps.navigator.current().name))) {
      return Promise.resolve(false)
    }
    return this.deps.navigator.go('.showlocation', { kind: 'jobber', objectWithPosition: this.user })
  }

  /** A service card opens the service view of this tab; the account tab has none. */
  openService(service: Service): Promise<boolean> {
    return this.deps.navigator.go('^.service', { serviceId: service.id })
  }

  /** "Encargar job" shows on the service cards of somebody else's profile. */
  get canOrder(): boolean {
    return !this.isOwn
  }

  orderService(service: Service): Promise<boolean> {
    return createJobFromService(this.deps.navigator, service)
  }
}
