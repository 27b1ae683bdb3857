// The line under a job's header that tells the viewer where the job stands. One table, read top
// down: the first row that fits the job and the viewer gives the text and the colour.
import { mark, type JobStatus, type MarkedText } from '@/generics'

/** Who looks at the job, as the server's flags say. */
export type JobViewer = 'creator' | 'assigned' | 'applicant' | 'other'

/**
 * The 'none' value has no colours: STATUS_BAR_COLOURS maps it to null, so code that paints the bar
 * must handle null before reading a background or text.
 */
export type StatusBarColour = 'yellow' | 'green' | 'orange' | 'red' | 'grey' | 'none'

// White would not read on any of these (1.5:1 to 3.7:1): the text is dark, near-black on red.
export const STATUS_BAR_COLOURS: Record<StatusBarColour, { background: string; text: string } | null> = {
  yellow: { background: '#F2CB41', text: '#3a3000' },
  green: { background: '#64BF65', text: '#1f2a2a' },
  orange: { background: '#e3c65b', text: '#1f2a2a' },
  red: { background: '#f44336', text: '#000000' },
  grey: { background: '#D0D0D0', text: '#1f2a2a' },
  none: null,
}

/**
 * A row fits only when all its conditions hold together: the status is listed, the viewer is
 * listed and the application count lies within the bounds.
 */
interface StatusBarRow {
  statuses: readonly JobStatus[]
  viewers: readonly JobViewer[]
  /** Applications counted, both ends included; any number when not given. */
  minApplications?: number
  /**
   * Zero is a real limit here, not a missing one. The lookup fills in Infinity with ??, so a row
   * with a maximum of 0 fits only a job without applications.
   */
  maxApplications?: number
  /** Empty for no text. */
  text: MarkedText | ''
  colour: StatusBarColour
}

const ANYONE: readonly JobViewer[] = ['creator', 'assigned', 'applicant', 'other']
/**
 * Has to stay the complement of 'creator' in JobViewer. A viewer kind added to the type but not to
 * these two lists would find no row wherever they are used, and get an empty bar.
 */
const NOT_CREATOR: readonly JobViewer[] = ['assigned', 'applicant', 'other']

/**
 * The lookup takes the first fit, so a broad row placed above a narrower one would hide it. As
 * written, no two rows fit the same job and viewer. For the creator of an open job the whole
 * counts split into 0, 1 to 3, 4, and 5 or more; the last two share their text and differ only in
 * colour, orange turning to red. For everybody else the split is 0 against 1 or more.
 */
export const STATUS_BAR_ROWS: readonly StatusBarRow[] = [
  { statuses: ['in_review'], viewers: ['creator'], text: mark('Pendiente de validación'), colour: 'yellow' },
  { statuses: ['in_review'], viewers: NOT_CREATOR, text: '', colour: 'none' },
  {
    statuses: ['open'],
    viewers: ['creator'],
    maxApplications: 0,
    text: mark('Todavía no tienes solicitudes.'),
    colour: 'green',
  },
  {
    statuses: ['open'],
    viewers: NOT_CREATOR,
    maxApplications: 0,
    text: mark('Este job debe ser tuyo... ¡solicítalo!'),
    colour: 'green',
  },
  {
    statuses: ['open'],
    viewers: ['creator'],
    minApplications: 1,
    maxApplications: 3,
    text: mark('Elige a un jobber.'),
    colour: 'orange',
  },
  {
    statuses: ['open'],
    viewers: ['creator'],
    minApplications: 4,
    maxApplications: 4,
    text: mark('Deberias elegir a un jobber ya o cancela el job.'),
    colour: 'orange',
  },
  {
    statuses: ['open'],
    viewers: ['creator'],
    minApplications: 5,
    text: mark('Deberias elegir a un jobber ya o cancela el job.'),
    colour: 'red',
  },
  {
    statuses: ['open'],
    viewers: ['applicant', 'assigned'],
    minApplications: 1,
    text: mark('Tu solicitud fue enviada.'),
    colour: 'orange',
  },
  {
    statuses: ['open'],
    viewers: ['other'],
    minApplications: 1,
    text: mark('¡Date prisa! Otros jobbers ya han solicitado el trabajo.'),
    colour: 'orange',
  },
  { statuses: ['assigned'], viewers: ['creator'], text: mark('Jobber asignado'), colour: 'green' },
  {
    statuses: ['assigned'],
    viewers: ['assigned'],
    text: mark('Enhorabuena, ¡este job es tuyo!'),
    colour: 'green',
  },
  { statuses: ['done'], viewers: ['creator'], text: mark('¡Valora al Jobber!'), colour: 'orange' },
  {
    statuses: ['done'],
    viewers: ['assigned'],
    text: mark('Valoración del anunciante pendiente'),
    colour: 'grey',
  },
  {
    statuses: ['assigned', 'done'],
    viewers: ['applicant', 'other'],
    text: mark('Lo sentimos, este job ya ha sido asignado a otro jobber.'),
    colour: 'grey',
  },
  { statuses: ['closed'], viewers: ['creator'], text: mark('Finalizado'), colour: 'grey' },
  { statuses: ['closed'], viewers: NOT_CREATOR, text: mark('El job está finalizado.'), colour: 'grey' },
  {
    statuses: ['canceled'],
    viewers: ANYONE,
    text: mark('Ups, el job fue cancelado por el anunciante.'),
    colour: 'grey',
  },
]

export interface StatusBarJob {
  /**
   * Any string is accepted, so a status the table does not know compiles and ends in the empty bar
   * instead of an error.
   */
  status: JobStatus | string
  application_count?: number | null
  i_created?: boolean
  i_applied?: boolean
  i_am_assigned?: boolean
}

export interface StatusBar {
  /** A catalogue key, translated when shown; empty when the bar shows nothing. */
  text: MarkedText | ''
  colour: StatusBarColour
}

/**
 * The order of the checks settles jobs that carry several flags: a jobber who applied and was then
 * chosen has both i_applied and i_am_assigned, and must come out as 'assigned' to get the
 * congratulation, not the refusal meant for applicants. A missing flag counts as false, so a job
 * without flags gives 'other'.
 */
export function viewerOf(job: StatusBarJob): JobViewer {
  if (job.i_created) return 'creator'
  if (job.i_am_assigned) return 'assigned'
  if (job.i_applied) return 'applicant'
  return 'other'
}

/**
 * One shared object handed to every caller whose job fits no row, so callers must not change it.
 */
const EMPTY: StatusBar = { text: '', colour: 'none' }

/**
 * Works out the viewer and the count, then looks for the row. An open job with i_created and 4
 * applications passes over the rows for 0 and for 1 to 3, and stops at the one for exactly 4:
 * orange. With 5 applications that row fails too and the next gives red.
 */
export function statusBarOf(job: StatusBarJob): StatusBar {
  const viewer = viewerOf(job)
  // The ?? covers a null or missing count, the || a value that is not a number. NaN fails both
  // comparisons below, so without the fallback even rows with no limits would stop fitting.
  const applications = Number(job.application_count ?? 0) || 0
  const row = STATUS_BAR_ROWS.find(
    (candidate) =>
      candidate.statuses.includes(job.status as JobStatus) &&
      candidate.viewers.includes(viewer) &&
      applications >= (candidate.minApplications ?? 0) &&
      applications <= (candidate.maxApplications ?? Infinity),
  )
  return row ? { text: row.text, colour: row.colour } : EMPTY
}
