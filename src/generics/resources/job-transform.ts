import type { Category } from '../../../shared/catalogues/job-categories-data'
import { ICON_FOLDERS } from '../../../shared/catalogues/job-categories-data'
import type { EnvRecord } from '../config/environments'
import type { DateTexts } from '../i18n/date-texts'
import type { Language } from '../i18n/languages'
import { mark, type MarkedText } from '../i18n'
import type { Candidate, Job, JobRecord } from './job-record'
import { NO_TIME_SECONDS } from './job-request-transform'
import type { Message, MessageRecord } from './message-record'
import type { Service, ServiceRecord } from './service-record'
import { readDecimal } from './service-transform'
import { DEFAULT_USER_PICTURE } from './user-transform'

/** Drawing of a job whose category the app does not know (a category newer than the app). */
export const GENERIC_CATEGORY_ICON = 'generic.svg'
/** Name shown for such a job. */
export const NEUTRAL_CATEGORY_NAME = mark('Otros')

/** Calendar-day distances that the calendar text names with a word: yesterday, today, tomorrow. */
const RELATIVE_DAYS = [-1, 0, 1]

type CategoryLookup = { get(id: number | string): Pick<Category, 'name' | 'icon' | 'parent_id'> | undefined }

export interface JobTransformContext {
  env: Pick<EnvRecord, 'apiEndPoint'>
  categories: CategoryLookup
  position: {
    /** The last fix, empty until the first one. */
    readonly currentLocation: readonly number[]
    distanceToCurrent(point: readonly number[]): number
  }
  dates: Pick<DateTexts, 'calendarText' | 'relativeText' | 'weekdayText'>
  currentLanguage: () => Language
  now: () => number
  transformMessage: (message: MessageRecord) => Message
  transformService: (service: ServiceRecord) => Service
}

/** Local calendar days since the epoch; cheap enough to run for every job of a long list. */
function calendarDay(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000)
}

/**
 * A text field of a record that is made when first read, then kept as a plain value; writing it
 * first replaces it. It is enumerable like the record's other fields, so copies and JSON carry it.
 */
function textOnFirstRead<Key extends string>(
  record: Record<Key, string>,
  key: Key,
  make: () => string,
): void {
  const keep = (value: string) =>
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true })
  Object.defineProperty(record, key, {
    enumerable: true,
    configurable: true,
    get() {
      const value = make()
      keep(value)
      return value
    },
    set: keep,
  })
}

function firstWord(text: string): string {
  return text.split(' ')[0] ?? ''
}

export function createJobTransform(context: JobTransformContext) {
  const { env, categories, position, dates } = context
  const jobsFolder = () => `${env.apiEndPoint}/uploads/jobs/final/`
  const usersFolder = () => `${env.apiEndPoint}/uploads/users/`

  /** The category's name and drawing; a sub-category is drawn as its main category. */
  function categoryOf(id: number): { name: MarkedText; icon: string } {
    const category = categories.get(id)
    if (!category) return { name: NEUTRAL_CATEGORY_NAME, icon: GENERIC_CATEGORY_ICON }
    let icon = category.icon
    if (!icon && category.parent_id !== null) icon = categories.get(category.parent_id)?.icon
    return { name: category.name, icon: icon || GENERIC_CATEGORY_ICON }
  }

  function addCandidatePictures(candidate: Candidate) {
    const photos = candidate.photo_file_names ?? []
    if (photos.length) {
      candidate.thumbPath = `${usersFolder()}thumb_${photos[photos.length - 1]}`
      candidate.photoPaths = photos.map((name) => usersFolder() + name)
    } else {
      candidate.thumbPath = DEFAULT_USER_PICTURE
      candidate.photoPaths = [DEFAULT_USER_PICTURE]
    }
  }

  /** Turns a server job into the display record, in place. */
  return function transformJobResponse(record: JobRecord): Job {
    const job = record as unknown as Job
    const now = context.now()
    const language = context.currentLanguage()

    const category = categoryOf(record.category_id)
    job.jobCategory = category.name
    job.thumbPath = job.imagePath = ICON_FOLDERS.assertive + category.icon
    job.thumbPathWhite = job.imagePathWhite = ICON_FOLDERS.white + category.icon

    job.photoServerPathByName = {}
    job.photoThumbServerPathByName = {}
    const photos = record.photo_file_names ?? []
    if (photos.length) {
      job.thumbPath = job.thumbPathWhite = `${jobsFolder()}thumb_${photos[0]}`
      job.imagePath = job.imagePathWhite = jobsFolder() + photos[0]
      job.photoPaths = photos.map((name) => {
        job.photoServerPathByName[name] = jobsFolder() + name
        job.photoThumbServerPathByName[name] = `${jobsFolder()}thumb_${name}`
        return jobsFolder() + name
      })
    } else {
      job.photoPaths = [ICON_FOLDERS.white + category.icon]
    }

    if (position.currentLocation.length < 2) job.distance = ''
    else if (record.position) {
      const metres = position.distanceToCurrent(record.position)
      if (!Number.isNaN(metres)) job.distance = metres
    }

    for (const message of record.messages ?? []) context.transformMessage(message)

    job.privateChatAllowed =
      record.i_created === true ||
      record.i_am_assigned === true ||
      ((record.messages ?? []).some((message) => message.private === true) && record.status === 'open')

    const candidates = record.candidates ?? []
    if (candidates.length && record.i_created === true && record.status !== 'open') {
      job.privateChatLimitedTo = candidates[0].id
    }

    job.price = readDecimal(record.price)

    // Read once and handed over as dates, so the date texts need not parse them again. The texts
    // are made on their first read, for the time and language of now: a long list reads only those
    // of the entries it draws.
    const date = new Date(record.date)
    const withoutTime = date.getSeconds() === NO_TIME_SECONDS
    textOnFirstRead(job, 'dateTimeString', () =>
      dates.calendarText(date, { base: now, language, withoutTime }),
    )
    textOnFirstRead(job, 'createdAtString', () =>
      dates.relativeText(new Date(record.created_at), now, language),
    )

    // Today, tomorrow and yesterday are said with the calendar text's own day word; other days by
    // their weekday. The calendar text already starts with that word in the UI language.
    const daysAhead = calendarDay(date) - calendarDay(new Date(now))
    textOnFirstRead(job, 'easyDay', () =>
      RELATIVE_DAYS.includes(daysAhead) ? firstWord(job.dateTimeString) : dates.weekdayText(date, language),
    )

    // The job's own day still counts as assigned; from the next day on the work is done.
    if (record.status === 'assigned' && daysAhead < 0) job.status = 'done'

    if (record.candidates) {
      job.candidates_by_id = {}
      for (const candidate of job.candidates ?? []) {
        addCandidatePictures(candidate)
        job.candidates_by_id[candidate.id] = candidate
      }
    }

    if (record.service) context.transformService(record.service)
    return job
  }
}

export type JobTransform = ReturnType<typeof createJobTransform>
