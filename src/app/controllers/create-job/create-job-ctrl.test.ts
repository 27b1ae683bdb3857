/*
 * Drives the wizard's hub through a fixture with a scripted action sheet, navigator, picker and
 * service store, and checks what ends up on the shared draft. The constructor starts the partner
 * question by itself, so answers are queued first and the tests await `opened` before looking at
 * the choice. Service loading has no promise to wait for; those tests call `refresh()` and then
 * `settle()`. Editing is checked on a plain job record instead of the draft, right after
 * construction, because the date is split synchronously.
 */
import { describe, expect, it } from 'vitest'
import type { Service } from '@/generics'
import type { WizardRecord } from '../../services/job-form'
import { makeUser } from '../job-screens.fixture'
import { CreateJobCtrl } from './create-job-ctrl'
import { MADRID, VALENCIA, settle, wizardFixture, type WizardFixtureOptions } from './wizard.fixture'

/**
 * Opens a hub in the create tab on the fixture's draft. `answer` is the index of the button tapped
 * in the partner question; without it nothing is queued, which suits categories that ask nothing.
 * The category goes in as text, as a route parameter would.
 */
function hub(
  category: number | string,
  options: WizardFixtureOptions & { specialSubCategory?: string; answer?: number } = {},
) {
  const fixture = wizardFixture(options)
  if (options.answer !== undefined) fixture.ui.recorded.actionSheetAnswers.push(options.answer)
  const ctrl = new CreateJobCtrl(fixture.deps, {
    name: 'tab.createjob.details',
    params: { jobCategoryID: String(category), specialSubCategory: options.specialSubCategory ?? null },
    record: fixture.jobForm.getDraft(),
  })
  return { ...fixture, ctrl }
}

describe('the partner choice', () => {
  it('a domestic-service job is asked "¿Qué tipo de job?" with the cleaning form, "Otros" and a cancel', async () => {
    const { ctrl, ui } = hub(1, { answer: 0 })
    await ctrl.opened
    expect(ui.recorded.actionSheets).toEqual([
      { title: '¿Qué tipo de job?', buttons: ['Limpieza casa/oficina', 'Otros'], cancelText: 'Cancelar' },
    ])
    expect(ctrl.record.specialSubCategory).toBe('cleaning')
    expect(ctrl.record.service_id).toBeUndefined()
    expect([ctrl.isNewCleaning, ctrl.missingSteps]).toEqual([true, 4])
  })

  it.each(['tab.createjob', 'tab.directory'])(
    "cancelled, it leaves a hub under %s for that tab's first screen, as the root of its history: a reloaded wizard has nothing behind it",
    async (tabState) => {
      // The fixture starts on the hub itself, with no category list behind it, so going back one
      // step could not pass this test.
      const fixture = wizardFixture({
        start: { name: `${tabState}.details`, params: { jobCategoryID: '1' } },
      })
      fixture.ui.recorded.actionSheetAnswers.push('cancel')
      const ctrl = new CreateJobCtrl(fixture.deps, {
        name: `${tabState}.details`,
        params: { jobCategoryID: '1' },
        record: fixture.jobForm.getDraft(),
      })
      await ctrl.opened
      // The target is the hub's state without its last segment: "tab.directory.details" gives
      // "tab.directory".
      expect(fixture.ui.navigator.gone.at(-1)).toMatchObject({
        name: tabState,
        options: { historyRoot: true, direction: 'back' },
      })
      // The draft stays unmarked after a cancel, and that mark is what stops the question, so the
      // next hub on it asks again.
      expect(ctrl.record.specialSubCategory).toBeUndefined()
    },
  )

  it('"Otros" makes an ordinary job without a service', async () => {
    // Index 1 is "Otros", which follows the single cleaning partner.
    const { ctrl } = hub(1, { answer: 1 })
    await ctrl.opened
    expect([ctrl.record.specialSubCategory, ctrl.record.service_id, ctrl.isNewCleaning]).toEqual([
      'other',
      undefined,
      false,
    ])
  })

  // An administrator gets `allInCat`, where position plays no part; anyone else gets `available`,
  // which offers nothing in Valencia or while the position is unknown.
  it.each<[string, WizardFixtureOptions, string[]]>([
    ['in Madrid', { at: MADRID }, ['Mensajería Madrid 5€']],
    ['in Valencia', { at: VALENCIA }, []],
    ['before the first position fix', {}, []],
    [
      'as an administrator, wherever he is',
      { at: VALENCIA, user: makeUser({ role: 'admin' }) },
      ['Mensajería Madrid 5€', 'Mensajería Barcelona 5€', 'Mensajería Palma 5€'],
    ],
  ])('a courier category job %s is offered its partners nearby', async (_case, options, offered) => {
    const { ctrl, ui } = hub(401, { ...options, answer: 0 })
    await ctrl.opened
    // With no partner on offer the hub returns before asking, so the expectation is no sheet at
    // all, not one holding only "Otros"; the queued answer is then left unused.
    expect(ui.recorded.actionSheets.map((sheet) => sheet.buttons)).toEqual(
      offered.length ? [[...offered, 'Otros']] : [],
    )
    if (offered.length)
      expect([ctrl.record.specialSubCategory, ctrl.record.service_id]).toEqual(['ecoscooter', 8])
  })

  it('an IT job has no partner: no question, 4 steps', async () => {
    const { ctrl, ui } = hub(9)
    await ctrl.opened
    expect(ui.recorded.actionSheets).toHaveLength(0)
    expect(ctrl.missingSteps).toBe(4)
  })

  it('where no action sheet can be shown, the first partner is taken without asking', async () => {
    const { ctrl, ui } = hub(1, { hasActionSheet: false })
    await ctrl.opened
    expect(ui.recorded.actionSheets).toHaveLength(0)
    expect(ctrl.record.specialSubCategory).toBe('cleaning')
  })

  it('is asked once per draft: a second hub on the same draft does not ask again', async () => {
    const first = hub(1, { answer: 0 })
    await first.ctrl.opened
    // Opened without a category parameter: the draft already carries its category and
    // `specialSubCategory`, and the latter makes the second instance skip the question.
    const again = new CreateJobCtrl(first.deps, {
      name: 'tab.createjob.details.date',
      params: {},
      record: first.jobForm.getDraft(),
    })
    await again.opened
    expect(first.ui.recorded.actionSheets).toHaveLength(1)
  })

  it('the courier link sets the Madrid courier without asking: 3 steps and "Contratar y pagar"', async () => {
    const { ctrl, ui } = hub(4, { specialSubCategory: 'ecoscooter', at: MADRID })
    // The sub-category is set in the constructor, but `service_id` only once the partners have
    // loaded, so it can be read only after `opened`.
    await ctrl.opened
    expect(ui.recorded.actionSheets).toHaveLength(0)
    expect([ctrl.record.specialSubCategory, ctrl.record.service_id, ctrl.missingSteps]).toEqual([
      'ecoscooter',
      8,
      3,
    ])
  })
})

describe('the hub', () => {
  it('a job based on a service takes its price and currency, but keeps a price already entered', async () => {
    const { ctrl, services, jobForm } = hub(3)
    services[5] = {
      id: 5,
      price: 45,
      currency: 'USD',
      photoPaths: [],
      photoServerPathByName: {},
      photoThumbServerPathByName: {},
    } as Service
    // Written straight to the draft, as another screen would do it; the hub learns of it only
    // through `refresh()`.
    Object.assign(jobForm.getDraft(), { service_id: 5 })
    ctrl.refresh()
    await settle()
    expect([ctrl.record.price, ctrl.record.currency, ctrl.state.service?.id]).toEqual([45, 'USD', 5])

    // The new draft has a price but no currency. Each is filled only when empty, so 20 survives
    // the service's 45 while "USD" is still taken over.
    jobForm.resetDraft()
    Object.assign(jobForm.getDraft(), { service_id: 5, price: 20 })
    ctrl.refresh()
    await settle()
    expect([ctrl.record.price, ctrl.record.currency]).toEqual([20, 'USD'])
  })

  it('a service that cannot be loaded stays hidden and gives nothing', async () => {
    const { ctrl, jobForm } = hub(3)
    // No service is stored under 404. `refresh()` swallows a failed load, so the hub goes on
    // without a service or a price from it.
    Object.assign(jobForm.getDraft(), { service_id: 404 })
    ctrl.refresh()
    await settle()
    expect([ctrl.state.service, ctrl.record.price]).toEqual([null, undefined])
  })

  it('after a reset of the draft the refresh shows the fresh draft', async () => {
    const { ctrl, jobForm } = hub(3)
    ctrl.record.description = 'Pintar'
    const fresh = jobForm.resetDraft()
    ctrl.refresh()
    // Identity, not equality: later edits must reach the draft the job form holds, not a copy of
    // it.
    expect(ctrl.record).toBe(fresh)
    // The fresh draft has no category; `refresh()` puts back the hub's own, as the number 3
    // although the parameter was "3".
    expect([ctrl.record.description, ctrl.record.category_id]).toEqual([undefined, 3])
  })

  // The seconds decide: 21:59:59 has 59, so `time` becomes null; 08:30:00 has 0, so `time` becomes
  // a Date of the same moment. Time zones with whole-minute offsets leave the seconds alone, so
  // the result does not depend on where the test runs.
  it.each<[string, string, Date | null]>([
    ['stored without a time (59 seconds): the day and no time', '2030-05-12T21:59:59.000Z', null],
    ['stored with a time: both', '2030-05-12T08:30:00.000Z', new Date('2030-05-12T08:30:00.000Z')],
  ])('editing a job %s', (_case, stored, time) => {
    const fixture = wizardFixture()
    // Has no `time` key, which is what makes the constructor derive one from `date`.
    const job = { id: 12, category_id: 2, date: stored, photo_file_names: [] } as unknown as WizardRecord
    const edit = new CreateJobCtrl(fixture.deps, {
      name: 'tab.myjobs.selectjobber.edit',
      params: { id: '12' },
      record: job,
    })
    expect([edit.updating, edit.viewTitleText, edit.viewTitleIcon]).toEqual([
      true,
      'Editar job',
      'img/categories/icons_white/02garden.svg',
    ])
    expect(job.date).toEqual(new Date(stored))
    expect(job.time).toEqual(time)
    // The date step's own instance leaves the split alone.
    job.time = null
    // Built only for its effect on `job`. Null counts as already split, since only an absent or
    // undefined `time` is derived; otherwise the 08:30 case would get its time back here.
    new CreateJobCtrl(fixture.deps, {
      name: 'tab.myjobs.selectjobber.edit.date',
      params: { id: '12' },
      record: job,
    })
    expect(job.time).toBeNull()
  })

  it('opens the steps of the wizard it stands in', async () => {
    const { ctrl, ui } = hub(3)
    await ctrl.openStep('price')
    // The bracket access reaches the private `deps`, so that both instances share one navigator
    // and one draft.
    const step = new CreateJobCtrl(ctrl['deps'], {
      name: 'tab.createjob.details.date',
      params: {},
      record: ctrl.record,
    })
    expect([ui.navigator.current().name, step.hubState]).toEqual([
      'tab.createjob.details.price',
      'tab.createjob.details',
    ])
  })

  it('the Android pickers start at the record and keep it when dismissed', async () => {
    // `picker.day` is what the next day dialog answers; null stands for a dismissed one.
    const { ctrl, picker } = hub(3)
    picker.day = new Date('2030-06-01T10:00:00Z')
    await ctrl.showDatePicker()
    picker.day = null
    await ctrl.showDatePicker()
    // The chosen day keeps the time of the day it started at, now's.
    expect(ctrl.record.date).toEqual(new Date('2030-06-01T10:20:33.456Z'))
    // The second dialog starts at the day chosen in the first, which shows that the record, not
    // the clock, is the starting point once a date is set.
    expect(picker.asked[1]).toMatchObject({ kind: 'day', initial: new Date('2030-06-01T10:20:33.456Z') })
    expect(picker.asked[0].earliest).toEqual(new Date('2030-05-10T10:20:33.456Z'))
  })
})
