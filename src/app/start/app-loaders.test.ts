/*
 * Covers which record the job edit screen works on: the one handed over through the job form, or
 * the one its address loaded. A real job form sits behind the loaders, so the tests can compare
 * the loader's result with what the form holds.
 */
import { describe, expect, it } from 'vitest'
import type { Job, Resources } from '@/generics'
import { createJobForm } from '../services/job-form'
import { createAppLoaders } from './app-loaders'

const job = (id: number | string, title: string) => ({ id, title }) as unknown as Job

function loadersWith() {
  const jobForm = createJobForm()
  // An empty object is enough: the loader under test only talks to the job form and calls no
  // resource.
  const loaders = createAppLoaders({
    resources: {} as Pick<Resources, 'Job' | 'Service' | 'Search' | 'User'>,
    jobForm,
    currentUser: () => null,
  })
  return { jobForm, loaders }
}

describe('the load of the job being updated', () => {
  it('keeps the record "Editar Job" handed over when the address is of that job, id as text or number', () => {
    const { jobForm, loaders } = loadersWith()
    jobForm.setToUpdate(job(12, 'handed over'))
    const handed = jobForm.getToUpdate()
    if (handed) handed.description = 'typed before the load'
    // Ids are compared as text, so the number 12 matches "12" and the server's copy is ignored,
    // which keeps what was typed.
    const loaded = loaders.jobBeingUpdated(job('12', 'from the server'), {})
    expect(loaded).toBe(handed)
    expect(loaded).toMatchObject({ title: 'handed over', description: 'typed before the load' })
  })

  it.each([
    ['nothing was handed over', undefined],
    ['another job was handed over', job(11, 'another')],
  ])('edits the job it loaded when %s', (_, handedOver) => {
    const { jobForm, loaders } = loadersWith()
    if (handedOver) jobForm.setToUpdate(handedOver)
    const loaded = loaders.jobBeingUpdated(job(12, 'from the server'), {})
    expect(loaded).toMatchObject({ id: 12, title: 'from the server' })
    expect(jobForm.getToUpdate()).toBe(loaded)
  })
})
