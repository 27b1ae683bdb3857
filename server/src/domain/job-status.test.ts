/*
 * Pins down the permission table by calling the real check with a fixed clock, with no database or
 * server involved. A helper turns each call into a number, 200 when the check returns or the
 * status code of the error it throws, so whole tables of cases can be compared. Further cases
 * cover how the job's local day changes its status and when rating opens, and the last ones read
 * the refusal messages themselves.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../http/errors'
import { localDateTime, localDay } from './marketplace-time'
import { checkJobAction, effectiveStatus, type JobAction, type JobRole, type JobStatus } from './job-status'

const NOW = new Date('2025-05-10T10:00:00.000Z') // 12:00 in Madrid
/**
 * Takes the local day `offset` days from NOW and sets a local time on it: day(1) is 11 May at
 * 23:59:59 in Madrid, 2025-05-11T21:59:59.000Z.
 */
const day = (offset: number, time = '23:59:59') =>
  localDateTime(localDay(new Date(NOW.getTime() + offset * 86_400_000)), time).toISOString()

/**
 * The default date is tomorrow, so an assigned job stays "assigned" instead of counting as done.
 */
function outcome(action: JobAction, status: JobStatus, roles: JobRole[], date = day(1)): number {
  try {
    checkJobAction(action, { status, date }, new Set(roles), NOW)
    return 200
  } catch (error) {
    return (error as ApiError).statusCode
  }
}

describe('who may do what in which status', () => {
  // Roles are checked before the status. Each 403 row uses a status the action allows and each 409
  // row a role it allows, so a refusal has a single cause.
  it.each<[JobAction, JobStatus, JobRole[], number]>([
    ['apply', 'open', ['jobber'], 200],
    ['apply', 'open', ['creator'], 403],
    ['apply', 'in_review', ['jobber'], 409],
    ['apply', 'assigned', ['jobber'], 409],
    ['update', 'open', ['creator'], 200],
    ['update', 'in_review', ['creator'], 200],
    ['update', 'assigned', ['creator'], 409],
    ['update', 'open', ['jobber', 'staff'], 403],
    ['cancel', 'open', ['creator'], 200],
    ['cancel', 'canceled', ['creator'], 409],
    ['cancel', 'assigned', ['creator'], 409],
    ['cancel', 'open', ['jobber', 'applicant'], 403],
    ['activate', 'in_review', ['staff', 'jobber'], 200],
    ['activate', 'in_review', ['creator'], 403],
    ['activate', 'open', ['staff'], 409],
    ['deny', 'in_review', ['staff'], 200],
    ['deny', 'canceled', ['staff'], 409],
    ['assign', 'open', ['creator'], 200],
    ['assign', 'assigned', ['creator'], 409],
    ['assign', 'open', ['applicant', 'jobber'], 403],
    ['cancel_assignment', 'assigned', ['creator'], 200],
    ['cancel_assignment', 'open', ['creator'], 409],
    ['cancel_hired', 'assigned', ['creator'], 200],
    ['cancel_hired', 'assigned', ['assigned_jobber', 'applicant', 'jobber'], 200],
    ['cancel_hired', 'assigned', ['applicant', 'jobber'], 403],
    ['cancel_hired', 'assigned', ['staff', 'jobber'], 403],
    ['cancel_hired', 'open', ['creator'], 409],
    ['cancel_hired', 'closed', ['assigned_jobber'], 409],
    ['cancel_application', 'open', ['applicant', 'jobber'], 200],
    ['cancel_application', 'assigned', ['applicant', 'assigned_jobber', 'jobber'], 200],
    ['cancel_application', 'closed', ['applicant', 'jobber'], 409],
    ['cancel_application', 'open', ['jobber'], 403],
    ['write_public', 'open', ['jobber'], 200],
    ['write_public', 'assigned', ['creator'], 409],
    ['write_private', 'closed', ['assigned_jobber', 'jobber'], 200],
    ['write_private', 'canceled', ['creator'], 409],
    ['write_private', 'open', ['jobber'], 403],
    ['pay_fee', 'open', ['creator'], 200],
    ['pay_fee', 'assigned', ['creator'], 409],
  ])('%s on a job "%s" by %j answers %i', (action, status, roles, expected) => {
    expect(outcome(action, status, roles)).toBe(expected)
  })

  it('counts an assigned job whose day has passed as done, from the day after on', () => {
    expect(effectiveStatus({ status: 'assigned', date: day(-1, '20:00') }, NOW)).toBe('done')
    // 08:00 is already behind NOW, but the comparison is with the start of the local day, so the
    // job stays assigned until midnight.
    expect(effectiveStatus({ status: 'assigned', date: day(0, '08:00') }, NOW)).toBe('assigned')
    expect(effectiveStatus({ status: 'open', date: day(-3) }, NOW)).toBe('open')
    // The status an action sees is the one the job has now.
    expect(outcome('cancel_assignment', 'assigned', ['creator'], day(-1))).toBe(409)
  })

  // Rating opens at the start of the job's local day: today at 23:59:59 passes, tomorrow at 00:30
  // does not. Past assigned jobs become "done" first, which skips the day condition.
  it.each([
    ['a past assigned job (now done)', 'assigned', day(-2), 200],
    ['an assigned job of today', 'assigned', day(0, '08:00'), 200],
    ['an assigned job of today without a time', 'assigned', day(0), 200],
    ['an assigned job of tomorrow', 'assigned', day(1, '00:30'), 409],
    ['a done job', 'done', day(-5), 200],
    ['a closed job', 'closed', day(-5), 409],
  ] as const)('rates the jobber of %s: %i', (_case, status, date, expected) => {
    expect(outcome('rate_jobber', status, ['creator'], date)).toBe(expected)
  })

  it('says why it refuses', () => {
    expect(() =>
      checkJobAction('assign', { status: 'open', date: day(1) }, new Set<JobRole>(['jobber']), NOW),
    ).toThrow("Only the job's creator may assign a jobber")
    // `toThrow` with a string matches a part of the message, so the list of allowed statuses that
    // follows is not compared.
    expect(() =>
      checkJobAction('apply', { status: 'canceled', date: day(1) }, new Set<JobRole>(['jobber']), NOW),
    ).toThrow('Cannot apply for the job while it is "canceled"')
  })
})
