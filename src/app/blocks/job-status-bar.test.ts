/*
 * Pins the text and colour of the job status bar for combinations of job status, viewer and number
 * of applications. The viewer is given only through the server's flags, so each case runs through
 * viewerOf before a row of the table is picked. The texts are catalogue keys and are compared
 * untranslated. A separate test holds the background colours, so a change to the palette fails
 * there and not in the cases.
 */
import { describe, expect, it } from 'vitest'
import { statusBarOf, STATUS_BAR_COLOURS, type StatusBarJob } from './job-status-bar'

const creator = { i_created: true }
const applicant = { i_applied: true }
/**
 * A hired jobber has also applied, so both flags are set. viewerOf asks for i_am_assigned first;
 * if that order were swapped, the hired cases would get the applicant's texts.
 */
const hired = { i_applied: true, i_am_assigned: true }
/**
 * With no flag set, viewerOf falls through to "other".
 */
const stranger = {}

describe('the status bar', () => {
  // The counts sit on the edges of the rows. For the creator of an open job, 1 and 3 are the two
  // ends of the first orange row, 4 is a row of its own with a sterner text, and 5 keeps that text
  // but turns red, with no upper limit, as 12 shows. A missing count is read as 0, so it gives the
  // same green line as an explicit 0. A status that fits no row gives the empty bar.
  it.each<[string, StatusBarJob, string, string]>([
    ['in review, creator', { status: 'in_review', ...creator }, 'Pendiente de validación', 'yellow'],
    [
      'in review, moderator or stranger',
      { status: 'in_review', ...stranger, application_count: 2 },
      '',
      'none',
    ],
    [
      'open, creator, none yet',
      { status: 'open', ...creator, application_count: 0 },
      'Todavía no tienes solicitudes.',
      'green',
    ],
    [
      'open, stranger, none yet',
      { status: 'open', ...stranger, application_count: 0 },
      'Este job debe ser tuyo... ¡solicítalo!',
      'green',
    ],
    [
      'open, no count sent',
      { status: 'open', ...stranger },
      'Este job debe ser tuyo... ¡solicítalo!',
      'green',
    ],
    [
      'open, creator, 1',
      { status: 'open', ...creator, application_count: 1 },
      'Elige a un jobber.',
      'orange',
    ],
    [
      'open, creator, 3',
      { status: 'open', ...creator, application_count: 3 },
      'Elige a un jobber.',
      'orange',
    ],
    [
      'open, creator, 4',
      { status: 'open', ...creator, application_count: 4 },
      'Deberias elegir a un jobber ya o cancela el job.',
      'orange',
    ],
    [
      'open, creator, 5',
      { status: 'open', ...creator, application_count: 5 },
      'Deberias elegir a un jobber ya o cancela el job.',
      'red',
    ],
    [
      'open, creator, 12',
      { status: 'open', ...creator, application_count: 12 },
      'Deberias elegir a un jobber ya o cancela el job.',
      'red',
    ],
    [
      'open, stranger, 1',
      { status: 'open', ...stranger, application_count: 1 },
      '¡Date prisa! Otros jobbers ya han solicitado el trabajo.',
      'orange',
    ],
    [
      'open, applicant, 1',
      { status: 'open', ...applicant, application_count: 1 },
      'Tu solicitud fue enviada.',
      'orange',
    ],
    [
      'open, applicant, 7',
      { status: 'open', ...applicant, application_count: 7 },
      'Tu solicitud fue enviada.',
      'orange',
    ],
    [
      'assigned, creator',
      { status: 'assigned', ...creator, application_count: 2 },
      'Jobber asignado',
      'green',
    ],
    ['assigned, hired jobber', { status: 'assigned', ...hired }, 'Enhorabuena, ¡este job es tuyo!', 'green'],
    [
      'assigned, other applicant',
      { status: 'assigned', ...applicant },
      'Lo sentimos, este job ya ha sido asignado a otro jobber.',
      'grey',
    ],
    [
      'assigned, stranger',
      { status: 'assigned', ...stranger },
      'Lo sentimos, este job ya ha sido asignado a otro jobber.',
      'grey',
    ],
    ['done, creator', { status: 'done', ...creator }, '¡Valora al Jobber!', 'orange'],
    ['done, hired jobber', { status: 'done', ...hired }, 'Valoración del anunciante pendiente', 'grey'],
    [
      'done, stranger',
      { status: 'done', ...stranger },
      'Lo sentimos, este job ya ha sido asignado a otro jobber.',
      'grey',
    ],
    ['closed, creator', { status: 'closed', ...creator }, 'Finalizado', 'grey'],
    ['closed, hired jobber', { status: 'closed', ...hired }, 'El job está finalizado.', 'grey'],
    ['closed, stranger', { status: 'closed', ...stranger }, 'El job está finalizado.', 'grey'],
    [
      'canceled, creator',
      { status: 'canceled', ...creator },
      'Ups, el job fue cancelado por el anunciante.',
      'grey',
    ],
    [
      'canceled, applicant',
      { status: 'canceled', ...applicant, application_count: 3 },
      'Ups, el job fue cancelado por el anunciante.',
      'grey',
    ],
    ['an unknown status', { status: 'archived', ...creator }, '', 'none'],
  ])('%s', (_case, job, text, colour) => {
    // Compares the whole object, so a right text with the wrong colour fails as well.
    expect(statusBarOf(job)).toEqual({ text, colour })
  })

  it('keeps the status colours as they are specified (the text colour on them is free)', () => {
    // The table mixes upper and lower case in its hex values, so they are lowered before
    // comparing. The entry for "none" is null and comes out as undefined.
    const backgrounds = Object.fromEntries(
      Object.entries(STATUS_BAR_COLOURS).map(([colour, pair]) => [colour, pair?.background.toLowerCase()]),
    )
    expect(backgrounds).toEqual({
      yellow: '#f2cb41',
      green: '#64bf65',
      orange: '#e3c65b',
      red: '#f44336',
      grey: '#d0d0d0',
      none: undefined,
    })
  })
})
