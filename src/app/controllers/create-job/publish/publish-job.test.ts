/*
 * Plays the publish chain through `CreateJobCtrl` on fakes: a tap on a popup's button moves the
 * chain on, `settle` lets pending promises run, and the assertions read the open popups, the
 * `calls` log, the reload marks and the navigator. The chain cannot finish while a popup waits for
 * its answer, so a test that answers popups starts `publishJob` without awaiting it and awaits the
 * promise after the last tap. The groups follow a new job, the courier path, the update of a
 * stored job, and fields refused by the app or by the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type User } from '@/generics'
import { makeUser } from '../../job-screens.fixture'
import { CreateJobCtrl } from '../create-job-ctrl'
import { filledDraft, settle, wizardFixture, type WizardFixtureOptions } from '../wizard.fixture'
import type { CourierDetailsForm } from '../create-job-location-ctrl'
import type { CheckContactForm } from './popup-check-contact'

/**
 * Starts on the hub of a new job whose draft holds `fields`. Entries of `options` are spread last,
 * so a test can replace the start screen or the user.
 */
function readyHub(fields = filledDraft(), options: WizardFixtureOptions = {}) {
  const fixture = wizardFixture({
    start: { name: 'tab.createjob.details', params: { jobCategoryID: '3' } },
    ...options,
  })
  // Puts the create tab's root beneath the hub in the tab's stack, so that the `goBack` in
  // `saveJob` has a screen to return to.
  fixture.ui.navigator.stacks.createjob.unshift({ name: 'tab.createjob', params: {} })
  // Fills the draft in place: the controller's record, the draft of `jobForm` and what `Job.save`
  // receives stay one object, which the identity checks below rely on.
  Object.assign(fixture.jobForm.getDraft(), fields)
  const ctrl = new CreateJobCtrl(fixture.deps, {
    name: 'tab.createjob.details',
    params: { jobCategoryID: '3' },
    record: fixture.jobForm.getDraft(),
  })
  return { ...fixture, ctrl }
}

const titles = (fixture: Pick<ReturnType<typeof readyHub>, 'ui'>) =>
  fixture.ui.popups.open.map((popup) => popup.options.title)

describe('publishing a new job', () => {
  it('runs reminder, contact, creation, "Job publicado" and lands on the new job\'s select-jobber screen', async () => {
    const fixture = readyHub()
    const { ctrl, ui, calls, marks, jobForm, Job, User } = fixture
    const draft = jobForm.getDraft()
    const done = ctrl.publishJob()
    await settle()
    expect(titles(fixture)).toEqual(['Publicar sin fotos?'])
    ui.tap('Sin fotos')
    await settle()
    expect(titles(fixture)).toEqual(['Datos de contacto'])
    // Nothing may reach the server while the contact popup is still unanswered.
    expect(calls).toEqual([])
    ui.tap('OK')
    await settle()
    // The contact data goes out first, because a failed contact update must stop the chain before
    // a job exists.
    expect(calls).toEqual(['contact', 'save'])
    expect(User.update).toHaveBeenCalledWith({
      user: { email: 'jobber@brisko.local', phone: '600111222', terms_accepted: true },
    })
    expect(Job.save).toHaveBeenCalledWith({ job: draft })
    expect(titles(fixture)).toEqual(['Job publicado'])
    // `saveJob` goes back before it shows the result popup, so the tab's root is already behind
    // it.
    expect(ui.navigator.current().name).toBe('tab.createjob')
    // The draft is reset only once the popup closes.
    expect(jobForm.getDraft()).toBe(draft)
    ui.tap('Cerrar')
    await done
    expect(jobForm.getDraft()).not.toBe(draft)
    // The marks are set only after `saveJob` returns a job; the button was switched on again
    // earlier, before the popup.
    expect([marks.refreshMyJobs, marks.refreshSearchJobs, ctrl.enablePublishBtn]).toEqual([true, true, true])
    // The move to the new job runs in a 1 ms timer from `later`; the fixture's clock has to be
    // advanced by hand before the navigator records it.
    fixture.tick()
    expect(ui.navigator.gone.at(-1)).toMatchObject({
      name: 'tab.myjobs.selectjobber',
      params: { id: 77 },
      options: { historyRoot: true, disableAnimate: true },
    })
  })

  it('"Facebook" shares the job\'s link and still lands on its select-jobber screen', async () => {
    // One photo name is enough for `popupCheckPictures` to return true at once, so the first popup
    // to answer here is the contact one.
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }))
    const done = fixture.ctrl.publishJob()
    await settle()
    fixture.ui.tap('OK')
    await settle()
    fixture.ui.tap('Facebook')
    await done
    expect(fixture.deps.shareFacebook).toHaveBeenCalledWith({
      shareMessage: 'Cambiar un grifo',
      shareSubject: 'Alguien me puede echar una mano?',
      shareImage: '',
      shareLink: 'http://127.0.0.1:3000/jobs/77',
    })
    fixture.tick()
    expect(fixture.ui.navigator.current()).toMatchObject({
      name: 'tab.myjobs.selectjobber',
      params: { id: 77 },
    })
  })

  // No popup waits for an answer on this path, so the call can be awaited directly.
  it('a signed-out creator gets the sign-in popup and nothing else', async () => {
    const fixture = readyHub(filledDraft(), { user: null })
    await fixture.ctrl.publishJob()
    expect([fixture.root.showLoginPopup.mock.calls.length, titles(fixture)]).toEqual([1, []])
  })

  // Both cases lie just outside the window of 90 days. Counted from 10 May 2030, the day after
  // "yesterday", 9 August is day 91: 21 days left in May, 30 in June, 31 in July and 9 in August.
  it.each<[string, Date]>([
    ['91 days ahead', new Date('2030-08-09T12:00:00.000Z')],
    ['yesterday', new Date('2030-05-09T00:00:00.000Z')],
  ])('a date %s is refused with "Corrige fecha" and nothing is sent', async (_case, date) => {
    const fixture = readyHub(filledDraft({ date }))
    // The alert is left open, so the promise stays pending and awaiting it would hang the test.
    void fixture.ctrl.publishJob()
    await settle()
    expect(titles(fixture)).toEqual(['Corrige fecha'])
    expect(fixture.calls).toEqual([])
  })

  it('"Añadir fotos" opens the photos step of the same wizard', async () => {
    const fixture = readyHub()
    const done = fixture.ctrl.publishJob()
    await settle()
    fixture.ui.tap('Añadir fotos')
    await done
    // The target is the hub's state with ".photos" appended, so the same code serves a wizard
    // opened in another tab.
    expect(fixture.ui.navigator.current().name).toBe('tab.createjob.details.photos')
    expect(fixture.calls).toEqual([])
  })

  // Each case spoils one field of a user who has otherwise accepted the conditions. The phone of a
  // single space shows that blank text counts as missing.
  it.each<[string, Partial<User>]>([
    ['no e-mail', { email: '' }],
    ['no phone', { phone: ' ' }],
    ['an e-mail without its domain', { email: 'foo@bar' }],
    ['a phone that is no number', { phone: 'abc' }],
    ['the conditions unticked', { terms_accepted: false }],
  ])('the contact popup stays open with %s', async (_case, fields) => {
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }), {
      user: makeUser({ terms_accepted: true, ...fields }),
    })
    void fixture.ctrl.publishJob()
    await settle()
    fixture.ui.tap('OK')
    // There is no `settle` after the tap: the popup has to decide synchronously to stay open.
    expect(titles(fixture)).toEqual(['Datos de contacto'])
    expect((fixture.ui.topPopup()!.options.body!.scope as CheckContactForm).tried).toBe(true)
    expect(fixture.calls).toEqual([])
  })

  it('"Cancelar" keeps what was typed in the user but sends nothing', async () => {
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }))
    const done = fixture.ctrl.publishJob()
    await settle()
    ;(fixture.ui.topPopup()!.options.body!.scope as CheckContactForm).user.phone = '611222333'
    fixture.ui.tap('Cancelar')
    await done
    expect([fixture.calls, fixture.root.currentUser?.phone]).toEqual([[], '611222333'])
  })

  it("a refused contact update shows the server's reason and opens the popup again as typed", async () => {
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }))
    // Only the first update is rejected. The English message of the server must come out as the
    // Spanish text expected below.
    fixture.User.update.mockRejectedValueOnce(
      new HttpError(422, 'Unprocessable', { message: 'This e-mail address is already taken' }),
    )
    const done = fixture.ctrl.publishJob()
    await settle()
    const form = fixture.ui.topPopup()!.options.body!.scope as CheckContactForm
    form.user.email = 'otra@brisko.local'
    fixture.ui.tap('OK')
    // Polls for the alert, so the test does not depend on how many promise turns lie between the
    // rejection and the popup.
    await vi.waitFor(() =>
      expect(fixture.ui.topPopup()?.options).toMatchObject({
        title: 'Error',
        text: 'Ya hay una cuenta con este email',
      }),
    )
    fixture.ui.tap('OK')
    await vi.waitFor(() => expect(fixture.ui.topPopup()?.options.title).toBe('Datos de contacto'))
    // `form` was taken from the first popup; the address typed there must survive the refusal.
    expect(form.user.email).toBe('otra@brisko.local')
    // Cancelling the reopened popup ends the loop, and the chain stops before the job is created.
    fixture.ui.tap('Cancelar')
    await done
    expect(fixture.Job.save).not.toHaveBeenCalled()
  })

  it('a refused creation tells the creator and keeps the draft as it was', async () => {
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }))
    const draft = fixture.jobForm.getDraft()
    // A text snapshot, since comparing the object with itself would not notice a change made
    // inside it.
    const before = JSON.stringify(draft)
    fixture.Job.save.mockRejectedValueOnce(new HttpError(500, 'Server Error'))
    const done = fixture.ctrl.publishJob()
    await settle()
    fixture.ui.tap('OK')
    await settle()
    expect(titles(fixture)).toEqual(['Error publicando el job'])
    // `failed` switches the button on again only after this alert is closed.
    fixture.ui.tap('OK')
    await done
    expect([fixture.jobForm.getDraft(), JSON.stringify(draft), fixture.ctrl.enablePublishBtn]).toEqual([
      draft,
      before,
      true,
    ])
    // A null from `saveJob` ends the chain before the marks are set, and the failure comes before
    // `goBack`, so the creator is still on the hub.
    expect([fixture.marks.refreshMyJobs, fixture.ui.navigator.current().name]).toEqual([
      false,
      'tab.createjob.details',
    ])
  })

  it('a tap while publishing is ignored', async () => {
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }))
    // Stands for a publish already under way; `publishJob` then returns on its first line, before
    // any check or popup.
    fixture.ctrl.enablePublishBtn = false
    await fixture.ctrl.publishJob()
    expect(titles(fixture)).toEqual([])
  })
})

describe('the courier path', () => {
  it('skips the reminder and the contact popup and hands the draft to the booking; a booking not made leaves the bar on', async () => {
    // These fields replace the usual filled draft: a courier job needs two positions and a date,
    // but no price, description or photos.
    const fixture = readyHub({
      specialSubCategory: 'ecoscooter',
      service_id: 8,
      position: [40.42, -3.7],
      position_2: [40.43, -3.69],
      date: new Date('2030-05-11T10:00:00Z'),
    })
    await fixture.ctrl.publishJob()
    expect(fixture.deps.courier.book).toHaveBeenCalledWith(fixture.ctrl.record)
    // The button is off while `book` runs and comes back on because the booking answered false.
    // `calls` stays empty since booking replaces `Job.save`.
    expect([fixture.calls, titles(fixture), fixture.ctrl.enablePublishBtn]).toEqual([[], [], true])
  })
})

describe('updating a job', () => {
  it('sends the update behind "Actualizando job", shows "Job actualizado" and returns to the job\'s screen', async () => {
    const fixture = wizardFixture({ start: { name: 'tab.myjobs.selectjobber.edit', params: { id: '12' } } })
    const job = {
      id: 12,
      category_id: 2,
      date: '2030-05-12T21:59:59.000Z',
      price: 40,
      description: 'Cortar',
      position: [39.5, 2.6] as [number, number],
      photo_file_names: ['x.jpg'],
      photoServerPathByName: {},
      photoThumbServerPathByName: {},
    }
    fixture.jobForm.setToUpdate(job)
    // `getToUpdate` gives false when no job is being edited; the cast skips that case, as the job
    // was set on the line above.
    const record = fixture.jobForm.getToUpdate() as never
    const draftBefore = fixture.jobForm.getDraft()
    const ctrl = new CreateJobCtrl(fixture.deps, {
      name: 'tab.myjobs.selectjobber.edit',
      params: { id: '12' },
      record,
    })
    ctrl.record.price = 55
    const done = ctrl.publishJob()
    await settle()
    fixture.ui.tap('OK')
    await settle()
    expect(fixture.calls).toEqual(['contact', 'update'])
    expect(fixture.Job.update).toHaveBeenCalledWith({ job: expect.objectContaining({ id: 12, price: 55 }) })
    expect(titles(fixture)).toEqual(['Job actualizado'])
    // Already true while "Job actualizado" is open: `updateJob` calls `stored` as soon as the
    // server accepts, before the popup and the change of screen.
    expect([fixture.marks.refreshMyJobs, fixture.marks.refreshSearchJobs]).toEqual([true, true])
    fixture.ui.tap('OK')
    await done
    expect(fixture.jobForm.getToUpdate()).toBe(false)
    expect(fixture.jobForm.getDraft()).toBe(draftBefore)
    // The state is the hub's name cut at its last dot, so "tab.myjobs.selectjobber.edit" gives
    // "tab.myjobs.selectjobber". The id is the record's number 12, not the route's text "12".
    expect(fixture.ui.navigator.gone.at(-1)).toMatchObject({
      name: 'tab.myjobs.selectjobber',
      params: { id: 12 },
      options: { historyRoot: true },
    })
  })

  // `updateJob` leaves through its catch before `stored` and `setToUpdate(false)`, so the edited
  // values are kept for another try and no list is reloaded.
  it('a refused update keeps the job to update and the hub', async () => {
    const fixture = wizardFixture({ start: { name: 'tab.myjobs.selectjobber.edit', params: { id: '12' } } })
    fixture.jobForm.setToUpdate({
      id: 12,
      category_id: 2,
      date: '2030-05-12T21:59:59.000Z',
      price: 40,
      description: 'Cortar',
      position: [39.5, 2.6] as [number, number],
      photo_file_names: ['x.jpg'],
    })
    const ctrl = new CreateJobCtrl(fixture.deps, {
      name: 'tab.myjobs.selectjobber.edit',
      params: { id: '12' },
      record: fixture.jobForm.getToUpdate() as never,
    })
    fixture.Job.update.mockRejectedValueOnce(new HttpError(500, 'Server Error'))
    void ctrl.publishJob()
    await settle()
    fixture.ui.tap('OK')
    await settle()
    expect(fixture.ui.popups.open.map((popup) => popup.options.title)).toEqual(['Error actualizando el job'])
    expect([fixture.jobForm.getToUpdate() === false, fixture.marks.refreshMyJobs]).toEqual([false, false])
  })
})

describe('fields the server would refuse', () => {
  it('a description over the limit is named before anything is sent, and the hub stays', async () => {
    // One character over the limit of 5000.
    const fixture = readyHub(filledDraft({ description: 'x'.repeat(5001), photo_file_names: ['a.jpg'] }))
    const done = fixture.ctrl.publishJob()
    await settle()
    expect(titles(fixture)).toEqual(['Corrige el job'])
    expect(fixture.ui.topPopup()!.options.trustedHtml).toBe(
      '<p>La descripción es demasiado larga: caben 5000 caracteres y tiene 5001.</p>',
    )
    fixture.ui.tap('OK')
    await done
    // The limits are checked before the button is switched off, so it never has to be restored
    // here.
    expect([fixture.calls, fixture.ctrl.enablePublishBtn]).toEqual([[], true])
    expect(fixture.ui.navigator.current().name).toBe('tab.createjob.details')
  })

  it('a courier phone refused after its popup closed opens that popup again, which keeps it open until it is one', async () => {
    const fixture = readyHub({
      specialSubCategory: 'ecoscooter',
      service_id: 8,
      position: [40.42, -3.7],
      position_2: [40.43, -3.69],
      contact_phone_2: 'abc',
      date: new Date('2030-05-11T10:00:00Z'),
    })
    const done = fixture.ctrl.publishJob()
    await settle()
    expect(titles(fixture)).toEqual(['Detalles entrega'])
    const form = fixture.ui.topPopup()!.options.body!.scope as CourierDetailsForm
    expect(form.problems.contact_phone).toBe(
      '"Teléfono de contacto" sólo puede tener números, espacios y + ( ) . / -, como máximo 30.',
    )
    // The phone is still "abc", so this tap must leave the popup open.
    fixture.ui.tap('OK')
    expect(titles(fixture)).toEqual(['Detalles entrega'])
    form.contact_phone = '971-123-456'
    fixture.ui.tap('OK')
    await done
    // The form's `contact_phone` is written to the record's `contact_phone_2` once the popup
    // accepts it, and the same chain then goes on to the booking.
    expect(fixture.ctrl.record.contact_phone_2).toBe('971-123-456')
    expect(fixture.deps.courier.book).toHaveBeenCalledWith(fixture.ctrl.record)
  })

  // The phone is sent exactly as stored, dashes included.
  it('a stored phone with dashes passes the contact popup as the server takes it', async () => {
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }), {
      user: makeUser({ terms_accepted: true, phone: '971-123-456' }),
    })
    const done = fixture.ctrl.publishJob()
    await settle()
    fixture.ui.tap('OK')
    await settle()
    expect(fixture.User.update).toHaveBeenCalledWith({
      user: { email: 'jobber@brisko.local', phone: '971-123-456', terms_accepted: true },
    })
    expect(titles(fixture)).toEqual(['Job publicado'])
    fixture.ui.tap('Cerrar')
    await done
  })

  it('a refusal of the server that names a field says which one', async () => {
    const fixture = readyHub(filledDraft({ photo_file_names: ['a.jpg'] }))
    // The draft passes the app's own checks, so the refusal can only come from the server.
    // `refusedFieldText` turns its message into a text that names the price, in place of the
    // general "try again" one.
    fixture.Job.save.mockRejectedValueOnce(
      new HttpError(400, 'Bad Request', { message: 'price must be an amount from 0 to 10000000' }),
    )
    void fixture.ctrl.publishJob()
    await settle()
    fixture.ui.tap('OK')
    await settle()
    expect(fixture.ui.topPopup()!.options).toMatchObject({
      title: 'Error publicando el job',
      text: 'El precio puede ser como máximo 10000000.',
    })
  })
})
