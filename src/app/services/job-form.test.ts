/*
 * Checks that the job form keeps its two records apart: the draft, which a reset swaps for a new
 * object, and the job to update, which setToUpdate replaces. Each test builds its own form, so
 * nothing leaks between them through the shared one.
 */
import { describe, expect, it } from 'vitest'
import { createJobForm } from './job-form'

describe('jobForm', () => {
  it('a fresh draft holds only the photo list and its two address maps', () => {
    // The spread copies the reactive draft into a plain object, so the comparison is on its own
    // keys.
    expect({ ...createJobForm().getDraft() }).toEqual({
      photo_file_names: [],
      photoServerPathByName: {},
      photoThumbServerPathByName: {},
    })
  })

  it('a reset makes a new record; a screen holding the old one keeps it as it was', () => {
    const form = createJobForm()
    const old = form.getDraft()
    old.description = 'Pintar'
    const fresh = form.resetDraft()
    expect([form.getDraft() === fresh, fresh === old, old.description, fresh.description]).toEqual([
      true,
      false,
      'Pintar',
      undefined,
    ])
  })

  it('editing never touches the draft, and creating never the job to update', () => {
    const form = createJobForm()
    form.getDraft().description = 'Half done'
    form.setToUpdate({ id: 3, description: 'Published' })
    form.resetDraft()
    expect((form.getToUpdate() as { description: string }).description).toBe('Published')
    form.getDraft().description = 'New'
    form.setToUpdate(false)
    expect([form.getToUpdate(), form.getDraft().description]).toEqual([false, 'New'])
  })
})
