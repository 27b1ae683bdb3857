/*
 * Drives the job page's controller through a fake UI: applying for a job, moderating it, and what
 * the page shows, shares and opens. An action that waits for a popup is started without `await`;
 * the case then fills in the popup's form object, taps a button by its text and lets the action go
 * on. The server resources are mocks that a case can make fail or hold back, which is how the
 * order of requests, overlays and popups is checked. Effects are read from the navigator, the
 * overlay, the `marks` flags and the events of the same fixture.
 */
import { describe, expect, it, vi } from 'vitest'
import { emailValue, HttpError, isPhoneNumber, type Job, type User } from '@/generics'
import { GENERAL_CONDITIONS_HTML } from './help/general-conditions'
import { deferred, jobScreenFixture, makeJob, makeUser } from './job-screens.fixture'
import { ShowJobCtrl, type ApplyContactForm } from './show-job-ctrl'
import type { ReasonForm } from './moderation/reason-picker'

/**
 * Builds the controller on a fresh fixture and enters the screen once, so a case starts on a page
 * already open. `user: null` stands for a signed-out visitor. The route id is the text '12', while
 * the requests checked below carry the number 12, because the controller takes the id from the job
 * and not from the route.
 */
function showJob(options: { user?: User | null; job?: Job; call?: string } = {}) {
  const fixture = jobScreenFixture(options)
  // Puts the job list beneath the job page. After an application the controller goes one step back
  // and polls until the current screen's name changes, so there has to be a screen to go back to.
  fixture.ui.navigator.stacks.searchjob.unshift({ name: 'tab.searchjob', params: {} })
  const ctrl = new ShowJobCtrl(fixture.deps, {
    job: options.job ?? makeJob(),
    params: { id: '12', call: options.call ?? null },
  })
  // Counts as the first entry, which does not load the job again. Any `enter()` a case calls
  // itself is therefore a return to the page.
  ctrl.enter()
  return { ...fixture, ctrl }
}

/** The contact popup's form, after `jobApply` opened it. */
function contactForm(ui: ReturnType<typeof showJob>['ui']): ApplyContactForm {
  // Fails early when another popup is on top. The scope handed back is the reactive object the
  // controller itself reads, so assigning to its fields does what typing would do.
  const popup = ui.topPopup()
  expect(popup?.options.title).toBe('Datos de contacto')
  expect(popup?.options.subTitle).toBe('Comprueba que tus datos de contacto son correctos')
  return popup!.options.body!.scope as ApplyContactForm
}

describe('applying', () => {
  it('a signed-out visitor gets the sign-in popup, not the contact popup', async () => {
    const { ctrl, root, ui, Job } = showJob({ user: null })
    // Can be awaited at once: without a user `jobApply` returns before any popup is opened.
    await ctrl.jobApply()
    expect(root.showLoginPopup).toHaveBeenCalledTimes(1)
    expect(ui.popups.open).toHaveLength(0)
    expect(Job.apply).not.toHaveBeenCalled()
  })

  it.each<[string, Partial<ApplyContactForm>]>([
    ['an empty phone', { phone: '', termsAccepted: true }],
    ['a phone of letters', { phone: 'abc', termsAccepted: true }],
    ['a phone of too few digits', { phone: '600 123', termsAccepted: true }],
    ['an e-mail of blanks', { email: '  ', termsAccepted: true }],
    ['an e-mail without a domain', { email: 'foo@bar', termsAccepted: true }],
    ['any text as e-mail', { email: 'jobber', termsAccepted: true }],
    ['the conditions not accepted', { termsAccepted: false }],
  ])('"OK" with %s keeps the popup open and sends nothing', async (_case, fields) => {
    const { ctrl, ui, Job, User } = showJob()
    // Left unawaited, since the promise settles only when the popup is closed or the application
    // is through, and here the popup stays open.
    void ctrl.jobApply()
    const form = contactForm(ui)
    Object.assign(form, fields)
    // Both marks depend on `tried`, so even a field that is already wrong is not marked before the
    // first "OK".
    expect([form.emailWrong, form.phoneWrong]).toEqual([false, false])
    ui.tap('OK')
    expect(ui.popups.open).toHaveLength(1)
    expect(form.tried).toBe(true)
    // The expected marks come from the same helpers the form's getters call, so the table needs no
    // column for them. In the row about the conditions it is `tried` and the open popup that show
    // the refusal.
    expect(form.emailWrong).toBe(emailValue(form.email) === undefined)
    expect(form.phoneWrong).toBe(!isPhoneNumber(form.phone))
    expect(Job.apply).not.toHaveBeenCalled()
    expect(User.update).not.toHaveBeenCalled()
  })

  it('"Cancelar" closes the popup and sends nothing', async () => {
    const { ctrl, ui, Job, User } = showJob()
    // Cancelling makes `confirmContact` answer false, which ends the loop in `jobApply`; `done`
    // therefore resolves without a request.
    const done = ctrl.jobApply()
    ui.tap('Cancelar')
    await done
    expect(ui.popups.open).toHaveLength(0)
    expect(Job.apply).not.toHaveBeenCalled()
    expect(User.update).not.toHaveBeenCalled()
  })

  it('"condiciones generales" opens the general conditions above the form', async () => {
    const { ctrl, ui } = showJob()
    void ctrl.jobApply()
    // The conditions open as a second popup on the stack. The next "OK" closes that one alone, and
    // the contact form beneath is on top again.
    contactForm(ui).showGeneralConditions()
    expect(ui.topPopup()?.options).toMatchObject({
      title: 'Condiciones generales',
      trustedHtml: GENERAL_CONDITIONS_HTML,
    })
    ui.tap('OK')
    expect(ui.topPopup()?.options.title).toBe('Datos de contacto')
  })

  it('sends the contact update, then the application behind "Mandando solicitud", and lands on the applied job', async () => {
    const { ctrl, ui, Job, User, root, marks } = showJob({
      user: makeUser({ phone: null, terms_accepted: false }),
    })
    // Holds the application's answer back, so that the overlay and the stored contact data can be
    // looked at while the request is still running.
    const answer = deferred<object>()
    Job.apply.mockReturnValueOnce(answer.promise)
    const done = ctrl.jobApply()
    const form = contactForm(ui)
    // A phone of null becomes an empty text in the form, and the conditions start as the user last
    // left them, here not accepted.
    expect(form).toMatchObject({
      email: 'jobber@brisko.local',
      phone: '',
      termsAccepted: false,
      applicationComment: '',
    })
    // The phone is trimmed at its ends only: ' 600 999 000 ' goes out as '600 999 000', with the
    // inner spaces kept.
    Object.assign(form, {
      phone: ' 600 999 000 ',
      termsAccepted: true,
      applicationComment: 'Tengo cortacésped propio',
    })
    ui.tap('OK')
    // `Job.apply` is called only after `User.update` has resolved, some turns after the tap, hence
    // the wait.
    await vi.waitFor(() => expect(Job.apply).toHaveBeenCalled())
    expect(User.update).toHaveBeenCalledWith({
      user: { email: 'jobber@brisko.local', phone: '600 999 000', terms_accepted: true },
    })
    expect(Job.apply).toHaveBeenCalledWith({
      job: { id: 12, application_comment: 'Tengo cortacésped propio' },
    })
    expect(ui.overlay.state).toMatchObject({ visible: true, text: 'Mandando solicitud' })
    // The user in memory takes the new contact data as soon as the update is stored, before the
    // application itself is answered.
    expect(root.currentUser).toMatchObject({ phone: '600 999 000', terms_accepted: true })

    answer.resolve({})
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Solicitud enviada'))
    expect(ui.overlay.state.visible).toBe(false)
    expect(ui.topPopup()?.options.text).toBe('Te informaremos si te asignan este trabajo.')
    expect(marks.refreshSearchJobs).toBe(true)
    // Navigation waits for the "Solicitud enviada" popup to be closed, so no screen has been
    // opened at this point.
    expect(ui.navigator.gone).toEqual([])
    ui.tap('OK')
    // Covers the step back and the move to the other tab, which run one after the other; checking
    // earlier could catch the navigator between the two.
    await done
    expect(ui.navigator.backSteps).toBe(1)
    // The job page has left the search tab's stack, so that tab shows the list when the user
    // returns to it, while the applied job is open in the my-jobs tab.
    expect(ui.navigator.stacks.searchjob.map((state) => state.name)).toEqual(['tab.searchjob'])
    expect(ui.navigator.current()).toEqual({ name: 'tab.myjobs.applieddetails', params: { id: 12 } })
  })

  it('an empty presentation goes out as null, once the contact update is stored', async () => {
    const { ctrl, ui, Job, User } = showJob()
    // With the update still pending, the overlay must already be up and the application must not
    // have been sent: one overlay covers both requests, and the second depends on the first.
    const update = deferred<object>()
    User.update.mockReturnValueOnce(update.promise)
    void ctrl.jobApply()
    // A comment of blanks is trimmed to an empty text, which the controller replaces by null.
    Object.assign(contactForm(ui), { termsAccepted: true, applicationComment: '   ' })
    ui.tap('OK')
    await vi.waitFor(() => expect(User.update).toHaveBeenCalled())
    expect(ui.overlay.state).toMatchObject({ visible: true, text: 'Mandando solicitud' })
    expect(Job.apply).not.toHaveBeenCalled()
    update.resolve({})
    await vi.waitFor(() =>
      expect(Job.apply).toHaveBeenCalledWith({ job: { id: 12, application_comment: null } }),
    )
  })

  it.each<[string, unknown, string]>([
    [
      "the server's message",
      new HttpError(400, 'Bad Request', {
        statusCode: 400,
        error: 'Bad Request',
        message: 'phone is not valid',
      }),
      'phone is not valid',
    ],
    [
      'a plain text without one',
      new HttpError(0, '', undefined),
      'No hemos podido guardar tus datos de contacto.',
    ],
  ])(
    'a refused contact update shows %s, applies nothing, keeps nothing and reopens the popup as typed',
    async (_case, refusal, text) => {
      // The rows differ in the error body: a message from the server is shown as it is, and an
      // error without a body gets the fixed Spanish text.
      const user = makeUser({ phone: '600111222', email: 'jobber@brisko.local' })
      const { ctrl, ui, Job, User, root } = showJob({ user })
      // Rejects the first update only; the mock's usual answer would serve a second try.
      User.update.mockRejectedValueOnce(refusal)
      const done = ctrl.jobApply()
      Object.assign(contactForm(ui), {
        phone: '+34 600 999 000',
        email: 'otro@brisko.local',
        termsAccepted: true,
      })
      ui.tap('OK')
      await vi.waitFor(() => expect(ui.topPopup()?.options).toMatchObject({ title: 'Error', text }))
      expect(ui.overlay.state.visible).toBe(false)
      expect(Job.apply).not.toHaveBeenCalled()
      // Phone, e-mail and conditions are copied to the user only after the update resolves, so a
      // refusal leaves the old values in place.
      expect(root.currentUser).toMatchObject({ phone: '600111222', email: 'jobber@brisko.local' })
      // The error popup has to be closed first: `sendApplication` awaits it before it returns
      // false and the loop opens the form again.
      ui.tap('OK')
      await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Datos de contacto'))
      // The loop passes the same form object to each popup, which is why the typed values survive
      // the refusal.
      expect(contactForm(ui)).toMatchObject({ phone: '+34 600 999 000', email: 'otro@brisko.local' })
      ui.tap('Cancelar')
      await done
      expect(Job.apply).not.toHaveBeenCalled()
      expect(ui.popups.open.map((popup) => popup.options.title)).not.toContain('Solicitud enviada')
    },
  )

  // Unlike a refused contact update, this failure makes `sendApplication` return true: the loop
  // ends and the form is not opened again. The contact data has been stored by then and stays so.
  it('a refused application shows the status code and text, and stays on the job', async () => {
    const { ctrl, ui, Job, marks } = showJob()
    Job.apply.mockRejectedValueOnce(new HttpError(422, 'Unprocessable Entity', {}))
    void ctrl.jobApply()
    Object.assign(contactForm(ui), { termsAccepted: true })
    ui.tap('OK')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Error'))
    expect(ui.topPopup()?.options.text).toBe(
      'Solicitud no ha sido posible. El trabajo ya no está disponible. - 422 Unprocessable Entity',
    )
    expect(ui.overlay.state.visible).toBe(false)
    // The flag is set only once `Job.apply` has resolved, so a refusal does not mark the list as
    // stale.
    expect(marks.refreshSearchJobs).toBe(false)
    ui.tap('OK')
    expect(ui.navigator.gone).toEqual([])
  })
})

describe('moderation', () => {
  const inReview = makeJob({ status: 'in_review' })

  // The bar needs both a job in review and a user who is staff. The first four rows vary the
  // viewer, undefined meaning signed out, and the last one keeps the admin but changes the status.
  it.each<[string | undefined, string, boolean]>([
    ['admin', 'in_review', true],
    ['moderator', 'in_review', true],
    ['user', 'in_review', false],
    [undefined, 'in_review', false],
    ['admin', 'open', false],
  ])('role %s on a job "%s" shows the moderation bar: %s', (role, status, shown) => {
    const { ctrl } = showJob({
      user: role ? makeUser({ role }) : null,
      job: makeJob({ status: status as Job['status'] }),
    })
    expect(ctrl.showModeration).toBe(shown)
  })

  /** Chooses a reason in the open reason popup and sends it. */
  function chooseReason(ui: ReturnType<typeof showJob>['ui'], reason: string, text = '') {
    // Takes whatever popup is on top for the reason form, so callers must be sure that the picker
    // is open before they get here.
    const form = ui.topPopup()?.options.body?.scope as ReasonForm
    form.reason = reason as ReasonForm['reason']
    form.text = text
    ui.tap('Enviar')
  }

  it('activate asks, then tells the server, marks the list stale and reloads', async () => {
    const { ctrl, ui, Job, marks, served } = showJob({ user: makeUser({ role: 'admin' }), job: inReview })
    // Sets what the next reload brings. The controller does not change the status itself, so
    // 'open' at the end shows that the job was fetched again after the request.
    served.job = makeJob({ status: 'open' })
    const done = ctrl.activate()
    expect(ui.topPopup()?.options.text).toBe('Acitvate this job and make it visible to everybody?')
    ui.tap('OK')
    await done
    expect(Job.activate).toHaveBeenCalledWith({ id: 12 })
    expect(marks.refreshSearchJobs).toBe(true)
    expect(ctrl.job.status).toBe('open')
  })

  it.each([
    ['deny', '¿Deny and cancelar this job?', 'Rechazar job', 'canceled'],
    ['hold', undefined, 'Retener job', 'in_review'],
  ] as const)(
    '%s asks "%s", then for the reason, tells the server, marks the list stale and reloads',
    async (action, question, pickerTitle, status) => {
      const { ctrl, ui, Job, marks, served } = showJob({ user: makeUser({ role: 'admin' }), job: inReview })
      served.job = makeJob({ status })
      const done = ctrl[action]()
      // `deny` asks for a confirmation before the reason, while `hold` opens the picker straight
      // away; an undefined question skips this step.
      if (question) {
        expect(ui.topPopup()?.options.text).toBe(question)
        ui.tap('OK')
      }
      // The picker opens only after the promise of the confirmation has resolved, so it may not be
      // there right after the tap.
      await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe(pickerTitle))
      chooseReason(ui, 'unrealistic_price', '  Nadie lo hará por 1 €  ')
      await done
      expect(Job[action]).toHaveBeenCalledWith({
        id: 12,
        reason: 'unrealistic_price',
        reason_text: 'Nadie lo hará por 1 €',
      })
      expect(marks.refreshSearchJobs).toBe(true)
      expect(ctrl.job.status).toBe(status)
    },
  )

  // The two ways a reason can be incomplete: none chosen, or 'other' with a text of blanks. Each
  // sets a flag of its own, and the check below accepts either.
  it.each([
    ['no reason chosen', null, ''],
    ['"Otro motivo" without a text', 'other', '   '],
  ])('the reason popup stays open with %s, and sends nothing', async (_case, reason, text) => {
    const { ctrl, ui, Job } = showJob({ user: makeUser({ role: 'admin' }), job: inReview })
    const done = ctrl.hold()
    const form = ui.topPopup()?.options.body?.scope as ReasonForm
    form.reason = reason as ReasonForm['reason']
    form.text = text
    ui.tap('Enviar')
    expect(ui.topPopup()?.options.title).toBe('Retener job')
    expect(form.reasonMissing || form.textMissing).toBe(true)
    ui.tap('Cancelar')
    await done
    expect(Job.hold).not.toHaveBeenCalled()
  })

  // Each row lists the taps in the order the popups come up. The confirmation is declined with
  // "Cancel", the reason picker with "Cancelar", so 'OK' followed by 'Cancelar' gets past the
  // question and stops at the reason.
  it.each([
    ['the question is declined', 'activate', ['Cancel']],
    ['the rejection is declined', 'deny', ['Cancel']],
    ['the reason is not given', 'deny', ['OK', 'Cancelar']],
  ] as const)('nothing happens when %s', async (_case, action, taps) => {
    const { ctrl, ui, Job } = showJob({ user: makeUser({ role: 'admin' }), job: inReview })
    const done = ctrl[action]()
    for (const text of taps) {
      await vi.waitFor(() => expect(ui.topPopup()).toBeDefined())
      ui.tap(text)
      // Gives the action a turn to move on after the tap; `waitFor` then waits for the next popup
      // if there is one.
      await Promise.resolve()
    }
    await done
    expect(Job[action]).not.toHaveBeenCalled()
  })

  it.each([
    ['activate', 'Error while activating the job :-(\n We will reload the job now.'],
    ['deny', 'Error while denying/canceling the job :-(\n We will reload the job now.'],
    ['hold', 'No se ha podido retener el job. Lo cargamos de nuevo.'],
  ] as const)('a failed %s shows "%s" and then reloads', async (action, text) => {
    const { ctrl, ui, Job, marks } = showJob({ user: makeUser({ role: 'moderator' }), job: inReview })
    // The kind of error makes no difference: `moderate` drops it and shows the text of the action.
    Job[action].mockRejectedValueOnce(new HttpError(403, 'Forbidden', {}))
    const done = ctrl[action]()
    if (action !== 'hold') ui.tap('OK')
    if (action !== 'activate') {
      // The picker has a form body, which tells it apart from the confirmation, a popup with only
      // a title and a text.
      await vi.waitFor(() => expect(ui.topPopup()?.options.body).toBeDefined())
      chooseReason(ui, 'not_allowed')
    }
    await vi.waitFor(() => expect(ui.topPopup()?.options.text).toBe(text))
    // The reload comes after the error popup is closed, so the old job stays behind the message
    // until "OK".
    expect(Job.get).not.toHaveBeenCalled()
    ui.tap('OK')
    await done
    expect(Job.get).toHaveBeenCalledWith({ id: 12 })
    // A failed decision marks nothing as stale; only the job itself is fetched again.
    expect(marks.refreshSearchJobs).toBe(false)
  })
})

describe('the job page', () => {
  // The bar shows when three conditions hold together: not applied for, not the user's own, and
  // open. Each later row breaks just one of them, so a dropped condition fails its own row.
  it.each<[string, Partial<Job>, boolean]>([
    ['an open job of somebody else', {}, true],
    ['a job the user applied for', { i_applied: true }, false],
    ['his own job', { i_created: true }, false],
    ['a job in review', { status: 'in_review' }, false],
    ['an assigned job', { status: 'assigned' }, false],
  ])('the apply bar for %s: %s', (_case, fields, shown) => {
    expect(showJob({ job: makeJob(fields) }).ctrl.showApplyBar).toBe(shown)
  })

  it('reloads on every entry but the first; a failed reload keeps the job shown', async () => {
    const { ctrl, Job, events } = showJob()
    const refreshed = vi.fn()
    events.on('job.refreshed', refreshed)
    expect(Job.get).not.toHaveBeenCalled()
    ctrl.leave()
    // Makes the reload of the second entry fail; the `doRefresh` further down gets the mock's
    // normal answer again.
    Job.get.mockRejectedValueOnce(new HttpError(500, 'Internal Server Error', {}))
    const shown = ctrl.job
    ctrl.enter()
    await vi.waitFor(() => expect(Job.get).toHaveBeenCalledTimes(1))
    // Compares identity, not content: after a failed reload the controller must still hold the
    // very same job object.
    expect(ctrl.job).toBe(shown)
    expect(refreshed).not.toHaveBeenCalled()
    await ctrl.doRefresh()
    expect(refreshed).toHaveBeenCalledWith(ctrl.job)
  })

  it('a sign-in on the page fetches the job again for the new viewer', async () => {
    const { ctrl, Job, events, served } = showJob({ user: null })
    // The same job as the new viewer sees it: `i_applied` depends on who asks, so the copy fetched
    // while signed out no longer fits.
    served.job = makeJob({ i_applied: true })
    events.emit('auth-login-success')
    await vi.waitFor(() => expect(ctrl.job.i_applied).toBe(true))
    expect(Job.get).toHaveBeenCalledWith({ id: 12 })
  })

  it('the notice hint shows only on the visit that came from the notice', () => {
    const { ctrl } = showJob({ call: 'pushMsg' })
    expect(ctrl.fromPushNotice).toBe(true)
    // Leaving sets `call` to null, and since the route's parameter is read only in the
    // constructor, entering again does not bring the hint back.
    ctrl.leave()
    ctrl.enter()
    expect(ctrl.fromPushNotice).toBe(false)
  })

  it('"notificaciones" opens the settings of the account tab for the notice', async () => {
    const { ctrl, ui } = showJob({ call: 'pushMsg' })
    await ctrl.changeNotifications()
    expect(ui.navigator.current()).toEqual({ name: 'tab.account.settings', params: { call: 'pushMsg' } })
  })

  it('recomputes the distance when the phone moves, until the screen is gone', () => {
    const { ctrl, events, position } = showJob()
    events.emit('current_location_changed', [39.7, 2.8])
    expect(ctrl.job.distance).toBe(2345)
    // The job's own coordinates are passed, not those of the event: the event only tells the
    // controller that it is time to ask again.
    expect(position.distanceToCurrent).toHaveBeenCalledWith([39.57, 2.65])
    ctrl.destroy()
    // Another answer is set after the screen is destroyed, so a listener still subscribed would
    // show up as 9999 instead of 2345.
    position.distanceToCurrent.mockReturnValue(9999)
    events.emit('current_location_changed', [39.8, 2.9])
    expect(ctrl.job.distance).toBe(2345)
  })

  it('shares the job as it was when the screen opened, behind the loading animation', async () => {
    const { ctrl, sharing, ui, served } = showJob()
    // The reload brings another description, yet the shared message below still has the first one:
    // the share data is not rebuilt from the refreshed job.
    served.job = makeJob({ description: 'Otra cosa' })
    await ctrl.doRefresh()
    await ctrl.compartirJob('whatsapp')
    expect(ui.overlay.state).toMatchObject({ visible: true, text: '' })
    expect(sharing.byChannel).toHaveBeenCalledWith('whatsapp', {
      shareMessage: 'Jardín: 40.00 €, Cortar el césped y recoger las hojas',
      shareSubject: 'Te interesa este job?',
      shareImage: 'https://brisko.example/facebook/job-sharing/02garden.jpg',
      shareLink: 'https://brisko.example/jobs/12',
    })
  })

  it('the photo viewer opens at the tapped photo and closes', async () => {
    const photos = ['http://x/uploads/jobs/final/a.jpg', 'http://x/uploads/jobs/final/b.jpg']
    const { ctrl, ui } = showJob({
      job: makeJob({ photo_file_names: ['a.jpg', 'b.jpg'], photoPaths: photos }),
    })
    // The index counts from zero, so 1 opens the viewer at 'b.jpg', the second of the two photos.
    await ctrl.showImages(1)
    const [viewer] = ui.recorded.modals
    expect(viewer).toMatchObject({ name: 'photo-viewer', scope: { photos, start: 1 } })
    await ctrl.closeModal()
    expect(viewer.isOpen()).toBe(false)
  })

  it('the map opens the place screen of this tab with the job', async () => {
    const { ctrl, ui } = showJob()
    // The target belongs to the tab the page is in, and the job object travels along as a
    // parameter.
    await ctrl.openLocation()
    expect(ui.navigator.current()).toMatchObject({
      name: 'tab.searchjob.showjob.showlocation',
      params: { kind: 'job', objectWithPosition: ctrl.job },
    })
  })

  it('the directory tab has no place screen for a job: the map opens nothing there', async () => {
    // Built by hand because `showJob` starts in the search tab, and the place screen's name
    // depends on the starting tab. The answer is false and no navigation is recorded.
    const fixture = jobScreenFixture({ start: { name: 'tab.directory.showjob', params: { id: '12' } } })
    const ctrl = new ShowJobCtrl(fixture.deps, { job: makeJob(), params: { id: '12' } })
    await expect(ctrl.openLocation()).resolves.toBe(false)
    expect(fixture.ui.navigator.gone).toEqual([])
  })

  it("the contact card opens the creator's profile in this tab and his private chat", async () => {
    const { ctrl, ui, events } = showJob({ job: makeJob({ i_applied: true, creator: { id: 3 } }) })
    const chats = vi.fn()
    events.on('open-private-job-chat', chats)
    await ctrl.openProfile(3)
    expect(ui.navigator.current()).toMatchObject({
      name: 'tab.searchjob.jobberdetails',
      params: { candidateId: 3 },
    })
    // The chat is not opened through the navigator: the controller emits an event with the job,
    // and whoever listens opens it.
    ctrl.openPrivateChat()
    expect(chats).toHaveBeenCalledWith({ job: ctrl.job })
  })
})
