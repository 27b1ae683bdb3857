// The jobber page editor: the main screen with its cards and the sections "Sobre tí", "Datos de
// contacto", "Seguro" and "Tu negocio". Every field saves itself; the e-mail and identity number
// go through their popups.
import { effectScope, reactive, watch } from 'vue'
import {
  emailValue,
  translate,
  ValidateDNI,
  type JobberPageRecord,
  type JobberPageResource,
  type User,
  type UserResource,
} from '@/generics'
import type { NetworkStatus } from '../../../platform/ports/network-status'
import { createAutoSaver, type AutoSaver, type AutoSaveTimers } from '../../services/auto-save'
import { createSharedSavers, type HeldSaver } from '../../services/shared-savers'
import type { ReloadMarks } from '../../services/reload-marks'
import { restoreKept, type SaveStore } from '../../services/save-outbox'
import { serverMessage } from '../server-message'
import { KEEP_OPEN, type ScreenUi, type StateParams } from '../../ui/ui-port'

export const REFRESH_OVERLAY_MS = 10000
export const EMAIL_FORM = 'jobberpage-email-form'
export const DNI_FORM = 'jobberpage-dni-form'

/** The user fields of the user auto-save, sent at the top level of the body. */
export const USER_FIELDS = ['name', 'description', 'phone', 'public'] as const
/** The page fields of the jobber-page save. */
export const PAGE_FIELDS = [
  'business_name',
  'username',
  'address',
  'address_details',
  'fixed_position',
] as const

export type JobberpageSaveKind = 'user' | 'page'

export interface JobberpageRoot {
  readonly currentUser: User | null
  setCurrentUser(user: User | null | undefined): void
}

export interface JobberpageDeps {
  root: JobberpageRoot
  /** Set by the service editor and the place screen; read when the editor is entered again. */
  marks: Pick<ReloadMarks, 'refreshCurrentUser' | 'refreshBusinessMap'>
  User: Pick<UserResource, 'get' | 'update'>
  JobberPage: Pick<JobberPageResource, 'update'>
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  /** Keeps the changes on the phone until the server has them. */
  store?: SaveStore<JobberpageSaveKind>
  network?: Pick<NetworkStatus, 'onChange'>
  timers?: AutoSaveTimers
  log?: (...values: unknown[]) => void
}

export interface EmailForm {
  email: string
}

export interface DniForm {
  dni: string
}

/** What the place card shows: the page's place, or all of Spain while it has none. */
export interface PlaceCard {
  placed: boolean
  heading: string
  center: [number, number]
  zoom: number
  inactive: boolean
}

const SPAIN: [number, number] = [39.9749502, -0.7627267]

export function userRecord(user: User): Record<(typeof USER_FIELDS)[number], unknown> {
  return { name: user.name, description: user.description, phone: user.phone, public: user.public }
}

/** The page as its save sends it: with its owner, and a null id while it has none. */
export function pageRecord(user: User): JobberPageRecord {
  const page = user.jobber_page
  return {
    id: page.id ?? null,
    user_id: user.id,
    business_name: page.business_name,
    username: page.username,
    fixed_position: page.fixed_position,
    address: page.address,
    address_details: page.address_details,
  }
}

/**
 * Creates the auto-save of the editor's screen: it watches the current user's fields and its page's,
 * and sends each kind with its own record. A replaced current user (a reload) is not a change.
 */
export function createJobberpageSaver(deps: JobberpageDeps): {
  saver: AutoSaver<JobberpageSaveKind>
  stop: () => void
} {
  const { root, User, JobberPage } = deps
  const saver = createAutoSaver<JobberpageSaveKind>({
    isSignedIn: () => root.currentUser !== null,
    record: (kind) => {
      const user = root.currentUser
      if (!user) return undefined
      return kind === 'user' ? userRecord(user) : pageRecord(user)
    },
    send: async (kind, body) => {
      const user = root.currentUser
      if (!user || body === undefined) return
      if (kind === 'user') return User.update(body as Record<string, unknown>)
      const answer = (await JobberPage.update(body as JobberPageRecord)) as { id?: number } | undefined
      // A new page: the next save changes it instead of creating another.
      if (user.jobber_page.id == null && typeof answer?.id === 'number') user.jobber_page.id = answer.id
      return answer
    },
    store: deps.store,
    network: deps.network,
    timers: deps.timers,
    log: deps.log,
  })
  const scope = effectScope()
  scope.run(() => {
    const watchKind = (kind: JobberpageSaveKind, read: (user: User) => unknown[]) =>
      watch(
        () => {
          const user = root.currentUser
          return [user, ...(user ? read(user) : [])]
        },
        (now, before) => {
          if (now[0] === before[0] && now[0]) saver.changed(kind)
        },
        { flush: 'sync' },
      )
    watchKind('user', (user) => USER_FIELDS.map((field) => user[field]))
    watchKind('page', (user) => PAGE_FIELDS.map((field) => user.jobber_page?.[field]))
  })
  // What the server did not get last time shows again, and goes out again.
  const user = root.currentUser
  if (user) {
    restoreKept(user as unknown as Record<string, unknown>, USER_FIELDS, deps.store?.kept?.('user'))
    if (user.jobber_page)
      restoreKept(
        user.jobber_page as unknown as Record<string, unknown>,
        PAGE_FIELDS,
        deps.store?.kept?.('page'),
      )
  }
  return {
    saver,
    stop: () => {
      scope.stop()
      saver.dispose()
    },
  }
}

const sharedSavers = createSharedSavers<JobberpageSaveKind>()

/**
 * The editor's screens live side by side (the main editor stays cached under its sections), so they
 * share one saver per root: a change is sent once, and the watches stop with the last screen.
 */
export function acquireJobberpageSaver(deps: JobberpageDeps): HeldSaver<JobberpageSaveKind> {
  return sharedSavers.acquire(deps.root, () => createJobberpageSaver(deps))
}

export class JobberpageCtrl {
  readonly saver: AutoSaver<JobberpageSaveKind>
  readonly state = reactive({ refreshing: false })
  private readonly stopWatching: () => void

  /** The main editor passes the user its state loaded; the sections share the current user. */
  constructor(
    private readonly deps: JobberpageDeps,
    loaded: { me?: User } = {},
  ) {
    if (loaded.me) {
      deps.root.setCurrentUser(loaded.me)
      deps.marks.refreshCurrentUser = false
    }
    const { saver, release } = acquireJobberpageSaver(deps)
    this.saver = saver
    this.stopWatching = release
  }

  get user(): User | null {
    return this.deps.root.currentUser
  }

  get page(): JobberPageRecord | undefined {
    return this.user?.jobber_page
  }

  get isPublic(): boolean {
    return this.user?.public === true
  }

  get placeCard(): PlaceCard {
    const page = this.page
    const position = page?.fixed_position
    const placed =
      this.isPublic &&
      !!page?.address &&
      !this.deps.marks.refreshBusinessMap &&
      Array.isArray(position) &&
      position.length >= 2
    if (placed) {
      return {
        placed,
        heading: page!.address!,
        center: [position![0], position![1]],
        zoom: 17,
        inactive: false,
      }
    }
    return {
      placed: false,
      heading: translate('Añade la ubicación'),
      center: SPAIN,
      zoom: 6,
      inactive: !this.isPublic,
    }
  }

  /** Each time a screen of the editor shows. */
  enter(): void {
    const { marks } = this.deps
    if (marks.refreshCurrentUser) void this.doRefreshCurrentUser()
    if (marks.refreshBusinessMap) marks.refreshBusinessMap = false
  }

  /** Leaving a screen sends what waits at once. */
  leave(): Promise<void> {
    return this.saver.flush()
  }

  destroy(): void {
    this.stopWatching()
  }

  async doRefreshCurrentUser(): Promise<void> {
    const { ui, root, marks, User } = this.deps
    ui.overlay.show({ duration: REFRESH_OVERLAY_MS })
    this.state.refreshing = true
    try {
      // Typed changes go out before the record they belong to is replaced.
      await this.saver.flush()
      root.setCurrentUser(await User.get())
      marks.refreshCurrentUser = false
    } catch (error) {
      ;(this.deps.log ?? console.log)('user reload failed', error)
    } finally {
      ui.overlay.hide()
      this.state.refreshing = false
    }
  }

  /** The sections that belong to a public page ask to publish it first. */
  async goToChildState(state: string, params: StateParams = {}): Promise<boolean> {
    const user = this.user
    if (!user) return false
    if (!user.public) {
      // Written once in Spanish: these texts are not in the catalogue.
      const publish = await this.deps.ui.popups.show<boolean>({
        title: '¡Ojo! Tu perfil aun no esta público.',
        text: 'Solo puedes acceder a estos campos cuando tu perfil este público. ¿Quieres publicar tu perfil ahora?',
        buttons: [
          { text: 'Cancelar', onTap: () => false },
          { text: 'Sí, publicar', style: 'positive', onTap: () => true },
        ],
      }).result
      if (publish !== true) return false
      user.public = true
    }
    return this.deps.ui.navigator.go(state, params)
  }

  async changeEmail(): Promise<void> {
    const user = this.user
    if (!user) return
    const form: EmailForm = reactive({ email: user.email ?? '' })
    const email = await this.deps.ui.popups.show<string>({
      title: translate('Cambiar email'),
      body: { name: EMAIL_FORM, scope: form },
      buttons: [
        { text: translate('Cancelar') },
        {
          text: translate('Cambiar'),
          style: 'positive',
          onTap: () => emailValue(form.email) ?? KEEP_OPEN,
        },
      ],
    }).result
    if (!email) return
    const stored = user.email
    user.email = email
    try {
      await this.deps.User.update({ user: { email } })
    } catch (error) {
      ;(this.deps.log ?? console.log)('e-mail not changed', error)
      // The field goes back to the address the server keeps, and the user learns why.
      user.email = stored
      const reason = serverMessage(error) || translate('Por favor inténtalo de nuevo, gracias.')
      await this.deps.ui.popups.alert({
        title: translate('No se ha podido cambiar el email'),
        text: stored
          ? translate('{{reason}}. Tu email sigue siendo {{email}}.', {
              reason: reason.replace(/[.\s]+$/, ''),
              email: stored,
            })
          : reason,
      })
    }
  }

  async changeDNI(): Promise<void> {
    const user = this.user
    if (!user) return
    const form: DniForm = reactive({ dni: typeof user.dni === 'string' ? user.dni : '' })
    const dni = await this.deps.ui.popups.show<string>({
      title: translate('DNI/NIE'),
      subTitle: `${translate('Si eres jobber da nos tu DNI/NIE para cubrirte automaticamente con un seguro de responsbilidad civil de nuestro partner AXA.')}\n${translate('(Los contratantes podrán ver que tienes cubertura de seguro RC.)')}`,
      body: { name: DNI_FORM, scope: form },
      buttons: [
        { text: translate('Cancelar') },
        {
          text: translate('Guardar'),
          style: 'positive',
          onTap: () => {
            const entered = form.dni.trim()
            if (entered === '') return ''
            if (ValidateDNI.isDNI(entered)) return entered.toUpperCase()
            void this.deps.ui.popups.alert({ title: translate('Not a correct DNI/NIE') })
            return KEEP_OPEN
          },
        },
      ],
    }).result
    if (dni === undefined) return
    user.dni = dni
    await this.sendInsideUser({ dni })
  }

  private async sendInsideUser(fields: Record<string, string>): Promise<void> {
    try {
      await this.deps.User.update({ user: fields })
    } catch (error) {
      ;(this.deps.log ?? console.log)('user update failed', error)
    }
  }
}
