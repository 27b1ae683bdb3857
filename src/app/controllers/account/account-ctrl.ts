// The "Mi perfil" tab for a signed-in user: his own profile with its editing controls, the hint card
// towards a complete public page, and the invitation of friends.
import { reactive } from 'vue'
import { translate, type User, type UserResource } from '@/generics'
import type { ActionSheets } from '../../ui/ui-port'
import { ProfileViewCtrl, SHARE_LOADING_MS, type ProfileViewDeps } from '../profile/profile-view-ctrl'
import { HINT_CARDS, hintToShow, type HintCard, type HintName, type HintTarget } from './hint-card'

export type PictureType = 'profile' | 'header'

export interface AccountDeps extends ProfileViewDeps {
  actionSheets: ActionSheets
  User: Pick<UserResource, 'get' | 'photoUpload' | 'headerUpload'>
  /** Makes the loaded user the app's current user. */
  setCurrentUser: (user: User) => void
  /** The phone's Facebook session status ("connected" once the app may use it). */
  fbLoginStatus: () => Promise<string>
  fbConnect: () => Promise<unknown>
  /** On an Android or iOS phone the picture comes from the phone's gallery. */
  pickPicture?: () => Promise<Blob | null>
  env: { apiEndPoint: string; webRoot: string }
  log?: (...values: unknown[]) => void
}

const UPLOADED_FOLDER: Record<PictureType, string> = {
  profile: '/uploads/users/',
  header: '/uploads/user-headers/',
}

export class AccountCtrl extends ProfileViewCtrl {
  readonly state = reactive({
    skipJobberpage: false,
    fbLoginStatus: undefined as string | undefined,
    uploading: null as PictureType | null,
    /** Off the phone: which picture's file picker shows. */
    filePicker: null as PictureType | null,
  })

  constructor(protected override readonly deps: AccountDeps) {
    super(deps, deps.currentUser())
  }

  override get canEdit(): boolean {
    return this.isOwn
  }

  override get canOrder(): boolean {
    return false
  }

  /** Signed in, the account shows its profile; otherwise the sign-in form. */
  get signedIn(): boolean {
    return this.deps.currentUser() !== null
  }

  /** Run on every entry of the screen and on pull-to-refresh. */
  async doRefresh(): Promise<void> {
    if (!this.deps.currentUser()) {
      this.view.user = null
      return
    }
    let user: User
    try {
      user = await this.deps.User.get()
    } catch {
      return
    }
    // Signed out (or in as somebody else) while the answer travelled: it is nobody's any more.
    const now = this.deps.currentUser()
    if (!now || String(now.id) !== String(user.id)) return
    // What the screens noted on the current user is not on the server: it stays.
    user.wasAdvisedBefore ??= now.wasAdvisedBefore
    user.openedHipmobBefore ??= now.openedHipmobBefore
    this.deps.setCurrentUser(user)
    this.view.user = user
    try {
      this.state.fbLoginStatus = await this.deps.fbLoginStatus()
    } catch {
      // The old status stays.
    }
  }

  /** A user signed in elsewhere (the form, another tab): show him without waiting for the reload. */
  syncWithCurrentUser(): void {
    const me = this.deps.currentUser()
    if (!me) this.view.user = null
    else if (!this.view.user || String(this.view.user.id) !== String(me.id)) this.view.user = me
  }

  get hintName(): HintName {
    return hintToShow(this.deps.currentUser() ? this.user : null, this.state.skipJobberpage)
  }

  get hintCard(): HintCard | undefined {
    return HINT_CARDS[this.hintName]
  }

  /** "Más tarde": no card while this screen lives. */
  setSkipJobberPage(): void {
    this.state.skipJobberpage = true
  }

  follow(target: HintTarget): Promise<unknown> {
    if (target === 'upload-profile-picture') return this.uploadPhoto('profile')
    return this.deps.navigator.go(target.state, target.params)
  }

  edit(): Promise<boolean> {
    return this.deps.navigator.go('tab.account.jobberpage')
  }

  settings(): Promise<boolean> {
    return this.deps.navigator.go('tab.account.settings')
  }

  /** The account tab's own service cards open nothing. */
  override openService(): Promise<boolean> {
    return Promise.resolve(false)
  }

  /**
   * On the phone a picture from the gallery goes up at once; off the phone the picture's file picker
   * shows first, and its "upload me" sends the chosen file.
   */
  async uploadPhoto(type: PictureType, file?: Blob | null): Promise<void> {
    if (!this.canEdit) return
    const pick = this.deps.pickPicture
    if (!file && !pick) {
      this.state.filePicker = type
      return
    }
    this.state.uploading = type
    this.state.filePicker = null
    try {
      const picture = file ?? (await pick!())
      if (!picture) return
      const upload = type === 'header' ? this.deps.User.headerUpload : this.deps.User.photoUpload
      const { name } = await upload({ file: picture })
      this.addPicture(type, name)
    } catch (error) {
      ;(this.deps.log ?? console.log)('picture upload failed', error)
    } finally {
      this.state.uploading = null
    }
  }

  /** The last picture of each list is the one shown: the new one shows at once. */
  private addPicture(type: PictureType, name: string): void {
    const user = this.user
    if (!user) return
    const address = `${this.deps.env.apiEndPoint}${UPLOADED_FOLDER[type]}${name}`
    if (type === 'profile') {
      user.photo_file_names = [...(user.photo_file_names ?? []), name]
      user.photoPaths = [...user.photoPaths, address]
    } else {
      user.header_file_names = [...(user.header_file_names ?? []), name]
      user.headerPhotoPaths = [...user.headerPhotoPaths, address]
    }
  }

  get invitation() {
    const webRoot = this.deps.env.webRoot
    return {
      shareMessage: translate('Te podría interesar esta app - ¡Jobs para todos!'),
      shareSubject: 'Brisko',
      shareImage: `${webRoot}/img/app-invitation.png`,
      shareLink: `${webRoot}/`,
    }
  }

  /** Invite friends to the app. */
  async shareContent(channel: string): Promise<void> {
    const { overlay, analytics, sharing, actionSheets } = this.deps
    overlay.show({ duration: SHARE_LOADING_MS })
    analytics.event({
      action: 'invite friends',
      category: 'social buttons',
      label: '',
      mixpanel: { 'social network': channel, aplication: 'app' },
    })
    if (channel !== 'facebook') return sharing.byChannel(channel, this.invitation)
    // The sheet's texts are Facebook's own wording: they stay as they are in every language.
    const choice = await actionSheets.show({
      title: 'Compartir Brisko...',
      buttons: ['Via mensaje a amigos', 'En tu muro'],
      cancelText: 'Cancel',
    })
    if (choice === 1) return sharing.byChannel('facebook', this.invitation)
    // No app invitation is offered by Facebook any more: the animation ends by its time limit.
    if (choice === 'cancel') overlay.hide()
  }

  get showFacebookConnect(): boolean {
    return this.state.fbLoginStatus !== 'connected'
  }

  async connectFacebook(): Promise<void> {
    await this.deps.fbConnect()
    await this.doRefresh()
  }
}
