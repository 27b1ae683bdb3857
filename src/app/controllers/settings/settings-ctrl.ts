// The signed-in user's settings: language, password, new-job notices and their radius, read marks,
// sign-out.
// Every change is sent on its own shortly after the user stops changing it.
import { effectScope, watch } from 'vue'
import { jobCategories, type MarkedText, type User, type UserResource } from '@/generics'
import type { NetworkStatus } from '../../../platform/ports/network-status'
import { createAutoSaver, type AutoSaver, type AutoSaveTimers } from '../../services/auto-save'
import { restoreKept, type SaveStore } from '../../services/save-outbox'
import type { ActionSheets } from '../../ui/ui-port'

export const NOTIFY_CATEGORY_IDS = [1, 2, 3, 4, 5, 6, 7, 9] as const
export type NotifyCategoryField = `notify_cat_${(typeof NOTIFY_CATEGORY_IDS)[number]}`

/** The fields the screen edits, in the order of the settings record. */
export const SETTINGS_FIELDS = [
  'notify_new_jobs',
  ...NOTIFY_CATEGORY_IDS.map((id) => `notify_cat_${id}` as NotifyCategoryField),
  'notification_radius',
  'language',
  'send_read_marks',
] as const

export const RADIUS_MIN_KM = 1
export const RADIUS_MAX_KM = 150
/** Where the slider stands for a user who never chose a radius. */
export const RADIUS_DEFAULT_KM = 25

export interface SettingsRoot {
  readonly currentUser: User | null
  setLanguage(language: string, sendToServer?: boolean): void
}

export interface SettingsDeps {
  root: SettingsRoot
  User: Pick<UserResource, 'update'>
  actionSheets: ActionSheets
  /** The phone's plug-in bridge is up. */
  platformReady: () => Promise<void>
  changePassword: () => Promise<void>
  /** Ends the session, shows the sign-in form and drops the cached screens. */
  signOut: () => Promise<void>
  appVersion: () => string | undefined
  /** Keeps the changes on the phone until the server has them. */
  store?: SaveStore<'settings'>
  network?: Pick<NetworkStatus, 'onChange'>
  timers?: AutoSaveTimers
  log?: (...values: unknown[]) => void
}

export interface NotifyCategory {
  id: number
  name: MarkedText
  field: NotifyCategoryField
}

export class SettingsCtrl {
  readonly saver: AutoSaver<'settings'>
  private readonly scope = effectScope()

  constructor(private readonly deps: SettingsDeps) {
    const { root, User } = deps
    this.saver = createAutoSaver<'settings'>({
      isSignedIn: () => root.currentUser !== null,
      // The language is applied on the phone with the save that carries it.
      beforeSend: () => {
        this.edited.clear()
        const language = root.currentUser?.language
        if (typeof language === 'string') root.setLanguage(language, false)
      },
      record: () => this.settingsRecord(),
      send: (_kind, body) => User.update(body as Record<string, unknown>),
      store: deps.store,
      network: deps.network,
      timers: deps.timers,
      log: deps.log,
    })
    this.scope.run(() =>
      watch(
        () => [root.currentUser, ...SETTINGS_FIELDS.map((field) => root.currentUser?.[field])] as const,
        ([user, ...values], [before, ...valuesBefore]) => {
          if (user === before) {
            SETTINGS_FIELDS.forEach((field, index) => {
              if (values[index] !== valuesBefore[index]) this.edited.add(field)
            })
            this.saver.changed('settings')
          } else if (user && before && user.id === before.id) this.keepEdits(before, user)
        },
        { flush: 'sync' },
      ),
    )
    // What the server did not get last time shows again, and goes out again.
    const user = root.currentUser
    if (user)
      restoreKept(user as unknown as Record<string, unknown>, SETTINGS_FIELDS, deps.store?.kept?.('settings'))
  }

  /** Settings changed on this screen since their last save was sent. */
  private readonly edited = new Set<(typeof SETTINGS_FIELDS)[number]>()

  /**
   * A fresh copy of the user (the start's reload, an editor's refresh) replaces the record being
   * edited: the changes not yet sent move onto it instead of being lost.
   */
  private keepEdits(before: User, user: User) {
    const edits = [...this.edited]
    for (const field of edits) (user as unknown as Record<string, unknown>)[field] = before[field]
  }

  get user(): User | null {
    return this.deps.root.currentUser
  }

  /** The notice switches of the main categories shown in the app, in catalogue order. */
  get categories(): NotifyCategory[] {
    return jobCategories
      .mainShown()
      .filter((category) => (NOTIFY_CATEGORY_IDS as readonly number[]).includes(Number(category.id)))
      .map((category) => ({
        id: Number(category.id),
        name: category.name,
        field: `notify_cat_${category.id}` as NotifyCategoryField,
      }))
  }

  get languageName(): string {
    return this.user?.language === 'en' ? 'English' : 'Español'
  }

  get radius(): number {
    const radius = Number(this.user?.notification_radius)
    return Number.isFinite(radius) && radius >= RADIUS_MIN_KM ? radius : RADIUS_DEFAULT_KM
  }

  setRadius(value: number | string): void {
    const user = this.user
    if (!user) return
    const km = Math.round(Number(value))
    if (!Number.isFinite(km)) return
    user.notification_radius = Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, km))
  }

  get appVersion(): string {
    return this.deps.appVersion() ?? ''
  }

  /** The twelve fields at the top level of the body. */
  settingsRecord(): Record<(typeof SETTINGS_FIELDS)[number], unknown> {
    const user = this.user
    return Object.fromEntries(SETTINGS_FIELDS.map((field) => [field, user?.[field]])) as Record<
      (typeof SETTINGS_FIELDS)[number],
      unknown
    >
  }

  async chooseLanguage(): Promise<void> {
    await this.deps.platformReady()
    // The two names are written in their own language, so they are not translated.
    const choice = await this.deps.actionSheets.show({
      title: 'Language / Idioma',
      buttons: ['Español', 'English'],
      cancelText: 'Cancel',
    })
    const user = this.user
    if (!user || typeof choice !== 'number') return
    user.language = choice === 0 ? 'es' : 'en'
  }

  changePassword(): Promise<void> {
    return this.deps.changePassword()
  }

  async logout(): Promise<void> {
    // What is still waiting belongs to the user who is leaving.
    await this.saver.flush()
    await this.deps.signOut()
  }

  /** Leaving the screen sends what waits at once. */
  leave(): Promise<void> {
    return this.saver.flush()
  }

  destroy(): void {
    this.scope.stop()
    this.saver.dispose()
  }
}
