/*
 * Checks which record a wizard screen works on when its tab was left open and a new job has
 * replaced the draft meanwhile. `currentWizardRecord` gives the current draft for a loaded record
 * without an id and the record itself for one with an id; the tests follow that choice through
 * `refresh`, a step opened later and a service answer that arrives late.
 */
import { describe, expect, it } from 'vitest'
import type { Service } from '@/generics'
import { CreateJobCategoryCtrl } from './create-job-category-ctrl'
import { CreateJobCtrl } from './create-job-ctrl'
import { CreateJobDescriptionCtrl } from './create-job-text-steps'
import { currentWizardRecord } from './wizard-record'
import { settle, wizardFixture } from './wizard.fixture'

const plumbing = {
  id: 5,
  title: 'Fontanería urgente',
  photoPaths: [],
  photoServerPathByName: {},
  photoThumbServerPathByName: {},
} as unknown as Service

/**
 * A job ordered from a service in the directory tab, left there on its hub; then a new job started
 * in the create tab. What the directory's hub loaded is the draft of its own opening.
 */
async function hubLeftInAnotherTab() {
  const fixture = wizardFixture({ start: { name: 'tab.directory.service', params: { serviceId: '5' } } })
  fixture.services[5] = plumbing
  // Opens the first draft; the service is set on it before the hub is built, because the hub loads
  // its service from the record.
  const ordered = fixture.jobForm.resetDraft()
  ordered.service_id = 5
  await fixture.ui.navigator.go('tab.directory.details', { jobCategoryID: '3' })
  const loaded = ordered
  const kept = new CreateJobCtrl(fixture.deps, {
    name: 'tab.directory.details',
    params: { jobCategoryID: '3' },
    record: currentWizardRecord(loaded, fixture.jobForm),
  })
  // `opened` does not wait for the service, so the promises must settle before the state shows it.
  await kept.opened
  await settle()
  expect(kept.state.service?.id).toBe(5)

  const chooser = new CreateJobCategoryCtrl({ navigator: fixture.ui.navigator, jobForm: fixture.jobForm })
  // Entering the category step replaces the draft, which leaves `loaded` as the outdated object.
  chooser.enter()
  const fresh = fixture.jobForm.getDraft()
  return { ...fixture, kept, loaded, fresh }
}

describe('a wizard left open in another tab', () => {
  it('shown again, its hub shows the current draft and no longer the service of the old one', async () => {
    const { kept, fresh } = await hubLeftInAnotherTab()
    kept.refresh()
    await settle()
    expect(kept.record).toBe(fresh)
    expect(kept.state.service).toBeNull()
  })

  it('a step opened from it writes into the current draft, which its hub then shows', async () => {
    const { kept, loaded, fresh, jobForm, deps } = await hubLeftInAnotherTab()
    kept.refresh()
    await kept.openStep('description')
    // The step's state reuses what the hub's state loaded.
    const step = new CreateJobDescriptionCtrl(deps.ui, currentWizardRecord(loaded, jobForm))
    step.record.description = 'Cambiar el grifo de la cocina'
    step.done()
    kept.refresh()
    expect(kept.record.description).toBe('Cambiar el grifo de la cocina')
    expect(fresh.description).toBe('Cambiar el grifo de la cocina')
    // The text must not land in the outdated draft, where the creator would lose it.
    expect(loaded.description).toBeUndefined()
  })

  it("an answer for the old draft's service that comes after the switch is dropped", async () => {
    const fixture = wizardFixture()
    // Holds the resolver of the pending request, so the test decides when the service arrives.
    let answer!: (service: Service) => void
    fixture.Service.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    fixture.jobForm.getDraft().service_id = 5
    const hub = new CreateJobCtrl(fixture.deps, {
      name: 'tab.createjob.details',
      params: { jobCategoryID: '3' },
      record: fixture.jobForm.getDraft(),
    })
    await hub.opened
    // The new draft has no `service_id`, so after the refresh the hub expects no service at all.
    fixture.jobForm.resetDraft()
    hub.refresh()
    answer(plumbing)
    await settle()
    // Neither the screen's state nor the new record may take the late service, or the new job
    // would carry the old one's order.
    expect([hub.state.service, hub.record.service]).toEqual([null, undefined])
  })

  it('the job being updated stays the record of its own screens', () => {
    const { jobForm } = wizardFixture()
    jobForm.setToUpdate({ id: 12, category_id: 2, photo_file_names: [] })
    const editing = jobForm.getToUpdate() as object
    // The id 12 makes the record its own; falling back to the draft would send the edits to the
    // wrong job.
    expect(currentWizardRecord(editing, jobForm)).toBe(editing)
  })
})
