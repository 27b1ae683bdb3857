/*
 * Exercises the account screen's controller over a fake user interface and stubbed server calls,
 * then the path from a profile's service into the job wizard. The account helper builds the
 * controller together with its dependencies, and both share one current user, which a reload
 * replaces and signOut clears. Tests steer the server by the functions they pass in, then read the
 * controller's state, the recorded navigation and the stubs' calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUserTransform, type User, type UserRecord } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { createJobForm } from '../../services/job-form'
import { createJobFromService } from '../profile/create-job-from-service'
import { averageText } from '../profile/profile-view-ctrl'
import { AccountCtrl, type AccountDeps } from './account-ctrl'

const env = { apiEndPoint: 'http://api.test', webRoot: 'http://web.test' }
const transform = createUserTransform({ env })

/**
 * A public jobber with id 2 whose picture lists are empty, which is why the hint asks for a photo.
 * Overrides replace whole top-level fields, so a changed jobber_page must be given in full.
 */
function jobber(fields: Partial<UserRecord> = {}): User {
  return transform({
    id: 2,
    uuid: 'u-2',
    name: 'Jorge',
    is_jobber: true,
    public: true,
    description: 'Fontanero',
    photo_file_names: [],
    header_file_names: [],
    jobber_page: {
      id: 1,
      username: 'jorge',
      fixed_position: [39.57, 2.65],
      address: 'Palma',
      services: [{ id: 14 }],
    },
    ...fields,
  } as UserRecord)
}

/**
 * Replaced by each account() call, so it signs out the user of the set-up built last.
 */
let signOut = () => {}

function account(
  options: { me?: User | null; loaded?: () => Promise<User>; pick?: AccountDeps['pickPicture'] } = {},
) {
  const ui = createFakeUi()
  // Leaving the option out gives the default jobber, while an explicit null means nobody is signed
  // in; a plain ?? would merge the two cases.
  let me: User | null = options.me === undefined ? jobber() : options.me
  const deps = {
    navigator: ui.navigator,
    modals: ui.modals,
    overlay: ui.overlay,
    actionSheets: ui.actionSheets,
    sharing: { byChannel: vi.fn(async () => undefined) },
    analytics: { event: vi.fn() },
    // Reads the variable at call time, so the controller sees a user set or signed out after it
    // was built.
    currentUser: () => me,
    language: () => 'es',
    openBrowser: vi.fn(),
    User: {
      get: vi.fn(options.loaded ?? (async () => jobber())),
      photoUpload: vi.fn(async () => ({ name: 'new.jpg' })),
      headerUpload: vi.fn(async () => ({ name: 'sky.jpg' })),
    },
    setCurrentUser: vi.fn((user: User) => (me = user)),
    fbLoginStatus: vi.fn(async () => 'connected'),
    fbConnect: vi.fn(async () => undefined),
    pickPicture: options.pick,
    env,
    log: () => undefined,
  } satisfies AccountDeps
  signOut = () => (me = null)
  // make builds another controller on the same dependencies: what lives in the controller starts
  // afresh, what lives in the dependencies stays.
  return { ctrl: new AccountCtrl(deps), deps, ui, make: () => new AccountCtrl(deps) }
}

describe('the account screen', () => {
  it('reloads the signed-in user on entry, makes him the current user and reads the Facebook status', async () => {
    const fresh = jobber({ name: 'Jorge Nuevo' })
    const { ctrl, deps } = account({ loaded: async () => fresh })
    await ctrl.doRefresh()
    expect(deps.setCurrentUser).toHaveBeenCalledWith(fresh)
    expect(ctrl.user?.name).toBe('Jorge Nuevo')
    expect(ctrl.showFacebookConnect).toBe(false)
  })

  it('keeps what the screens noted on the current user across a reload', async () => {
    const { ctrl, deps } = account()
    // The note is put on the old object, and the server answers with a newly built user that lacks
    // it. It survives only if the reload carries it over.
    deps.currentUser()!.wasAdvisedBefore = true
    await ctrl.doRefresh()
    expect(deps.currentUser()?.wasAdvisedBefore).toBe(true)
  })

  it('keeps what it shows when the reload fails', async () => {
    const { ctrl, deps } = account({ loaded: async () => Promise.reject(new Error('500')) })
    const shown = ctrl.user
    await ctrl.doRefresh()
    expect(ctrl.user).toBe(shown)
    expect(deps.setCurrentUser).not.toHaveBeenCalled()
  })

  it('a reload that answers after the user signed out signs nobody in again', async () => {
    let answer: (user: User) => void = () => undefined
    // The request hangs until answer is called, which opens the gap in which the user signs out.
    const { ctrl, deps } = account({ loaded: () => new Promise((resolve) => (answer = resolve)) })
    const reload = ctrl.doRefresh()
    // Forgets earlier calls, so that the final check speaks only of what happens after the
    // sign-out.
    deps.setCurrentUser.mockClear()
    signOut()
    answer(jobber())
    await reload
    expect(deps.setCurrentUser).not.toHaveBeenCalled()
  })

  it('"Más tarde" hides the card for as long as this screen lives; a rebuilt screen shows it again', async () => {
    const { ctrl, make } = account({ loaded: async () => jobber({ photo_file_names: [] }) })
    await ctrl.doRefresh()
    expect(ctrl.hintName).toBe('foto')
    ctrl.setSkipJobberPage()
    await ctrl.doRefresh()
    expect(ctrl.hintCard).toBeUndefined()
    // The second controller shares every dependency with the first, so the skip must be held in
    // the controller and not on the user.
    expect(make().hintName).toBe('foto')
  })

  it('the cards lead to their screens', async () => {
    const { ctrl, ui } = account()
    await ctrl.follow({ state: 'tab.account.jobberpage.service', params: { id: 'new' } })
    expect(ui.navigator.gone.at(-1)).toMatchObject({
      name: 'tab.account.jobberpage.service',
      params: { id: 'new' },
    })
  })

  describe('picture uploads', () => {
    it('off the phone shows the file picker first, then sends the chosen file and shows it at once', async () => {
      const { ctrl, deps } = account()
      // No pickPicture is given in this set-up, and that is what makes the controller ask for a
      // file instead of uploading.
      await ctrl.follow('upload-profile-picture')
      expect(ctrl.state.filePicker).toBe('profile')
      expect(deps.User.photoUpload).not.toHaveBeenCalled()

      const file = new Blob(['jpeg'])
      // Not awaited yet: the spinner must already be on when the call returns, before the server
      // has answered.
      const upload = ctrl.uploadPhoto('profile', file)
      expect(ctrl.state.uploading).toBe('profile')
      await upload
      expect(deps.User.photoUpload).toHaveBeenCalledWith({ file })
      expect(ctrl.user?.bigImagePath()).toBe('http://api.test/uploads/users/new.jpg')
      expect(ctrl.user?.thumbPath()).toBe('http://api.test/uploads/users/thumb_new.jpg')
      // With new.jpg added, the hint moves from 'foto' to 'complete'; the default jobber lacks
      // nothing else the cards ask for.
      expect([ctrl.state.uploading, ctrl.state.filePicker, ctrl.hintName]).toEqual([null, null, 'complete'])
    })

    it('on the phone takes the gallery picture at once; the header goes to its own folder', async () => {
      // With a picker supplied, uploadPhoto needs no file argument and fetches the picture itself.
      const { ctrl, deps } = account({ pick: async () => new Blob(['png']) })
      await ctrl.uploadPhoto('header')
      expect(deps.User.headerUpload).toHaveBeenCalled()
      expect(ctrl.user?.headerImagePath()).toBe('http://api.test/uploads/user-headers/sky.jpg')
    })

    it('a failed or cancelled upload only removes the spinner', async () => {
      // A null picture stands for a cancelled choice. Had it been uploaded all the same, new.jpg
      // would be in the list that is expected to be empty at the end.
      const { ctrl, deps } = account({ pick: async () => null })
      await ctrl.uploadPhoto('profile')
      deps.User.photoUpload.mockRejectedValueOnce(new Error('413'))
      await ctrl.uploadPhoto('profile', new Blob(['x']))
      expect(ctrl.state.uploading).toBeNull()
      expect(ctrl.user?.photo_file_names).toEqual([])
    })

    it('nobody uploads on a profile that is not his own', async () => {
      const { ctrl, deps } = account({ me: jobber({ id: 99 }) })
      // The screen shows user 2 while user 99 is signed in, so the ids differ and the upload must
      // stop before the server is called.
      ctrl.view.user = jobber()
      await ctrl.uploadPhoto('profile', new Blob(['x']))
      expect(deps.User.photoUpload).not.toHaveBeenCalled()
    })
  })

  describe('sharing', () => {
    it.each([
      ['his own profile', 2, 'Este es mi perfil en Brisko!', 'share my profile'],
      ["somebody else's", 99, 'Mira este perfil de Brisko!', 'share profile'],
    ])('%s', async (_case, myId, message, action) => {
      // The profile shown is user 2 in both rows; only the viewer changes, and with him the
      // message and the action's name. The link and the reported user id belong to the profile, so
      // they stay the same.
      const { ctrl, deps, ui } = account({ me: jobber({ id: myId }) })
      ctrl.view.user = jobber()
      await ctrl.shareProfile('whatsapp')
      expect(ui.overlay.state.visible).toBe(true)
      expect(deps.sharing.byChannel).toHaveBeenCalledWith('whatsapp', {
        shareMessage: message,
        shareSubject: 'Brisko',
        shareImage: 'img/user_dark.png',
        shareLink: 'http://web.test/jorge',
      })
      expect(deps.analytics.event).toHaveBeenCalledWith(
        expect.objectContaining({
          action,
          mixpanel: {
            'social network': 'whatsapp',
            'url shared': 'http://web.test/jorge',
            'user id': 2,
            aplication: 'app',
          },
        }),
      )
    })

    it('the invitation through Facebook asks where; cancelling ends the animation at once', async () => {
      const { ctrl, deps, ui } = account()
      // No answer is queued for the action sheet, which counts as cancelling. The second call
      // below has one queued and goes through to the sharing.
      await ctrl.shareContent('facebook')
      expect(ui.recorded.actionSheets[0].buttons).toEqual(['Via mensaje a amigos', 'En tu muro'])
      expect(ui.overlay.state.visible).toBe(false)
      ui.recorded.actionSheetAnswers.push(1)
      await ctrl.shareContent('facebook')
      expect(deps.sharing.byChannel).toHaveBeenCalledWith(
        'facebook',
        expect.objectContaining({ shareLink: 'http://web.test/', shareSubject: 'Brisko' }),
      )
    })
  })

  it('opens the ratings list and closes it', async () => {
    const { ctrl, ui } = account()
    await ctrl.showModal('ratings')
    expect(ui.recorded.modals.map((modal) => modal.name)).toEqual(['profile-ratings'])
    // Has no modal to open here, so the recorded count stays at one.
    await ctrl.showModal('facebook')
    expect(ui.recorded.modals).toHaveLength(1)
  })

  // One decimal is always written, and a half rounds up: 4.25 gives 4.3 and 4.24 gives 4.2. A
  // missing average reads as zero.
  it.each([
    [4.25, '4.3'],
    [4.24, '4.2'],
    [5, '5.0'],
    [null, '0.0'],
  ])('an average of %s reads %s', (average, text) => {
    expect(averageText(average)).toBe(text)
  })
})

describe('"Encargar job" on a service', () => {
  it('opens the wizard with the service attached, once', async () => {
    const { ctrl, ui } = account({ me: null })
    ctrl.view.user = jobber()
    // Nobody is signed in for either controller, yet ordering is refused on the account screen and
    // allowed in the general profile view below.
    expect(ctrl.canOrder).toBe(false)
    const { ProfileViewCtrl } = await import('../profile/profile-view-ctrl')
    // Takes its dependencies from a separate set-up but keeps the first navigator, so that the
    // navigation can be read from the same fake.
    const other = new ProfileViewCtrl(
      { ...account().deps, navigator: ui.navigator, currentUser: () => null },
      jobber(),
    )
    expect(other.canOrder).toBe(true)
    await other.orderService({ id: 14, category_id: 310, title: 'Fontanería urgente' } as never)
    // Seen from the account tab, which has no wizard: the create-job tab's.
    expect(ui.navigator.current()).toMatchObject({
      name: 'tab.createjob.details',
      params: { jobCategoryID: 310 },
    })
  })

  // The directory and job search tabs have a details step of their own, so the wizard stays in the
  // tab. The account tab has none and falls back to the create-job tab.
  it.each([
    ['tab.directory.service', 'tab.directory.details'],
    ['tab.searchjob.jobberdetails', 'tab.searchjob.details'],
    ['tab.account', 'tab.createjob.details'],
  ])('from %s it opens %s on a fresh draft based on the service', async (from, details) => {
    const jobForm = createJobForm()
    const abandoned = jobForm.getDraft()
    abandoned.description = 'half typed'
    const gone: unknown[] = []
    const navigator = {
      current: () => ({ name: from, params: {} }),
      go: async (name: string, params?: object) => (gone.push({ name, params }), true),
    }
    await createJobFromService(navigator, { id: 14, category_id: 310 }, jobForm)
    expect(gone).toEqual([{ name: details, params: { jobCategoryID: 310 } }])
    // Compares identity: a cleaned copy of the same object would not do, since the half-typed text
    // must stay out of the new draft. The service's id 14 goes into the draft, while its category
    // 310 travels in the route.
    expect(jobForm.getDraft()).not.toBe(abandoned)
    expect(jobForm.getDraft()).toMatchObject({ service_id: 14 })
    expect(jobForm.getDraft().description).toBeUndefined()
  })
})
