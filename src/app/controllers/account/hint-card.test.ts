/*
 * Checks hintToShow one rule at a time and then the HINT_CARDS table it feeds. The table rows
 * built from the complete fixture spoil a single field each, so the name returned tells which rule
 * caught it. The last test ties the two exports together: a name without a card is a state in
 * which the screen shows none.
 */
import { describe, expect, it } from 'vitest'
import { HINT_CARDS, hintToShow, type HintName, type HintUser } from './hint-card'

/**
 * Passes every rule, so a row that changes one field can only stop at that field's rule. The place
 * needs a non-empty array and the services at least one entry.
 */
const complete: HintUser = {
  is_jobber: true,
  public: true,
  photo_file_names: ['me.jpg'],
  description: 'Fontanero',
  jobber_page: { fixed_position: [39.57, 2.65], services: [{ id: 1 }] },
}

describe('the hint card of the account screen', () => {
  it.each<[string, HintUser | null, boolean, HintName]>([
    ['a skipped card, whatever the user lacks', { ...complete, public: false }, true, 'later'],
    ['nobody signed in', null, false, 'login'],
    ['a user who is no jobber, even with nothing filled in', { is_jobber: false }, false, 'no-jobber'],
    ['a jobber whose page is not public', { ...complete, public: false }, false, 'go-public'],
    ['a public jobber without a page', { ...complete, jobber_page: null }, false, 'go-map'],
    [
      'a page without a place',
      { ...complete, jobber_page: { fixed_position: [], services: [{}] } },
      false,
      'go-map',
    ],
    ['no picture list', { ...complete, photo_file_names: undefined }, false, 'foto'],
    ['a picture list that is present but empty', { ...complete, photo_file_names: [] }, false, 'foto'],
    ['no description', { ...complete, description: '' }, false, 'description'],
    [
      'no services',
      { ...complete, jobber_page: { fixed_position: [39.57, 2.65], services: [] } },
      false,
      'service',
    ],
    ['everything there', complete, false, 'complete'],
  ])('%s', (_case, user, skipped, expected) => {
    expect(hintToShow(user, skipped)).toBe(expected)
  })

  it('has a card for exactly the rules that call for one', () => {
    // Sorted because the keys come in the order they were written. The names later, login,
    // no-jobber and complete have no entry.
    expect(Object.keys(HINT_CARDS).sort()).toEqual(['description', 'foto', 'go-map', 'go-public', 'service'])
    expect(HINT_CARDS.service?.target).toEqual({
      state: 'tab.account.jobberpage.service',
      params: { id: 'new' },
    })
    expect(HINT_CARDS['go-map']?.textTarget).toEqual({ state: 'tab.account.jobberpage' })
  })
})
