/*
 * Feeds links to readLink and compares the screen and parameters it picks, with no navigator
 * involved. The first table holds the understood path forms along with missing, padded and
 * non-numeric ids. The second holds links that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { readLink } from './read-link'

// For "createjob/4-mensajeria" the rest is "4-mensajeria": the first character gives category 4,
// the second is skipped whatever it is, and the remaining ten letters become "ecoscooter". A
// missing number does not reject a link; it still opens its screen with an undefined id.
describe('reading a link of the app', () => {
  it.each([
    ['brisko://jobs/123', 'tab.searchjob.showjob', { id: 123, call: 'deepLink' }],
    ['brisko://jobs/123?ref=x', 'tab.searchjob.showjob', { id: 123, call: 'deepLink' }],
    ['brisko://jobs/0042', 'tab.searchjob.showjob', { id: 42, call: 'deepLink' }],
    ['brisko://jobs/abc', 'tab.searchjob.showjob', { id: undefined, call: 'deepLink' }],
    ['brisko://jobs/', 'tab.searchjob.showjob', { id: undefined, call: 'deepLink' }],
    ['brisko://jobbers/45', 'tab.directory.jobberdetails', { candidateId: 45, call: 'deepLink' }],
    ['brisko://jobbers/45/services', 'tab.directory.jobberdetails', { candidateId: 45, call: 'deepLink' }],
    [
      'brisko://createjob/4/mensajeria',
      'tab.createjob.details',
      { jobCategoryID: 4, specialSubCategory: 'ecoscooter' },
    ],
    [
      'brisko://createjob/4-mensajeria',
      'tab.createjob.details',
      { jobCategoryID: 4, specialSubCategory: 'ecoscooter' },
    ],
    ['brisko://createjob/2/x', 'tab.createjob.details', { jobCategoryID: 2, specialSubCategory: 'x' }],
    // Two-digit categories cannot be written: only the first digit is read.
    ['brisko://createjob/12/x', 'tab.createjob.details', { jobCategoryID: 1, specialSubCategory: '/x' }],
    // At most ten characters of offer; a longer courier name is no longer the courier.
    [
      'brisko://createjob/5/mudanzasgrandes',
      'tab.createjob.details',
      { jobCategoryID: 5, specialSubCategory: 'mudanzasgr' },
    ],
    [
      'brisko://createjob/4/mensajerias',
      'tab.createjob.details',
      { jobCategoryID: 4, specialSubCategory: 'ecoscooter' },
    ],
    ['brisko://createjob/3', 'tab.createjob.details', { jobCategoryID: 3, specialSubCategory: '' }],
    [
      'brisko://createjob/x/y',
      'tab.createjob.details',
      { jobCategoryID: undefined, specialSubCategory: 'y' },
    ],
  ])('%s opens %s with %o', (link, state, params) => {
    // The rows leave out `kind`, which toMatchObject tolerates as an extra field.
    expect(readLink(link)).toMatchObject({ state, params })
  })

  // Prefixes are compared exactly, so "job/3" fails for its missing "s" and "Jobs/3" for its
  // capital letter.
  it.each(['brisko://open', 'brisko://', 'brisko://job/3', 'brisko://Jobs/3', 'brisko://services/3'])(
    '%s is of no known form',
    (link) => {
      expect(readLink(link)).toBeUndefined()
    },
  )
})
