/*
 * Checks the wording apart from the loading: first the pure function that turns two tallies into
 * lines, then the controller that fetches a record and keeps those lines in its state. A role
 * without hires gives no line.
 */
import { describe, expect, it, vi } from 'vitest'
import { CancelRecordCtrl, cancelRecordLines } from './cancel-record'

const tally = (hired: number, cancelled: number) => ({ hired, cancelled })

describe("a person's cancelled hires", () => {
  // The number of hires picks singular or plural, not the number cancelled: 0 of 1 reads "job
  // contratado", 2 of 5 "jobs contratados".
  it.each([
    ['no hires at all', tally(0, 0), tally(0, 0), []],
    [
      'one hire as a jobber, not cancelled',
      tally(1, 0),
      tally(0, 0),
      ['Como jobber canceló 0 de 1 job contratado'],
    ],
    [
      'hires in both roles',
      tally(5, 2),
      tally(3, 1),
      ['Como jobber canceló 2 de 5 jobs contratados', 'Como anunciante canceló 1 de 3 jobs contratados'],
    ],
    [
      'hires as a creator only',
      tally(0, 0),
      tally(2, 2),
      ['Como anunciante canceló 2 de 2 jobs contratados'],
    ],
  ])('%s', (_case, asJobber, asCreator, lines) => {
    expect(cancelRecordLines({ as_jobber: asJobber, as_creator: asCreator })).toEqual(lines)
  })

  it('loads the record of the person shown, and shows nothing when it cannot', async () => {
    const cancellations = vi.fn(async (_args: { id: number | string }) => ({
      as_jobber: tally(4, 1),
      as_creator: tally(0, 0),
    }))
    const ctrl = new CancelRecordCtrl({ User: { cancellations } })
    await ctrl.load(7)
    expect(cancellations).toHaveBeenCalledWith({ id: 7 })
    expect(ctrl.state.lines).toEqual(['Como jobber canceló 1 de 4 jobs contratados'])
    // Failing the second load, after one that filled the lines, shows that the earlier figures are
    // cleared and not left standing.
    cancellations.mockRejectedValueOnce(new Error('offline'))
    await ctrl.load(7)
    expect(ctrl.state.lines).toEqual([])
  })
})
