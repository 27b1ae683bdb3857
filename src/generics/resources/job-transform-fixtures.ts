// A job transform over the real catalogues, date texts and nested transforms, and job records to
// feed it: shared by the transform's tests and its benchmark.
import { createJobCategories } from '../catalogues/job-categories'
import { createDateTexts, type DateTexts } from '../i18n/date-texts'
import type { Language } from '../i18n/languages'
import { distanceBetween } from '../location/distance'
import type { JobRecord } from './job-record'
import { createJobTransform, type JobTransformContext } from './job-transform'
import { createMessageService } from './message-service'
import { createServiceTransform } from './service-transform'

export const PALMA = [39.5696, 2.6502]
/** Friday 10 May 2024, 10:00 local time. */
export const FRIDAY_TEN = new Date(2024, 4, 10, 10, 0).getTime()

const env = { apiEndPoint: 'http://api' }

export function jobTransformFor(
  options: {
    fix?: number[]
    now?: number
    language?: Language
    /** The clock, for a test that moves it; `now` otherwise. */
    clock?: () => number
    /** Wraps the date texts, for a test that counts their calls. */
    dates?: (texts: DateTexts) => DateTexts
  } = {},
) {
  const language = options.language ?? 'es'
  const now = options.clock ?? (() => options.now ?? FRIDAY_TEN)
  const currentLocation = options.fix ?? PALMA
  const dates = createDateTexts(() => language, now)
  const context: JobTransformContext = {
    env,
    categories: createJobCategories(),
    position: { currentLocation, distanceToCurrent: (point) => distanceBetween(currentLocation, point) },
    dates: options.dates?.(dates) ?? dates,
    currentLanguage: () => language,
    now,
    transformMessage: createMessageService({ env }).transformResponse,
    transformService: createServiceTransform({ env }).transformResponse,
  }
  return createJobTransform(context)
}

/** An ISO text of a local date and time: year, month (1-12), day, then hours, minutes, seconds. */
export const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).toISOString()

let nextId = 1

/** An open job of Sunday 12 May 2024, posted two hours before `FRIDAY_TEN`, with `fields` on top. */
export function jobRecord(fields: Partial<JobRecord> = {}): JobRecord {
  return {
    id: nextId++,
    user_id: 1,
    category_id: 1,
    description: 'Limpiar un piso',
    price: '25.00',
    currency: 'EUR',
    date: local(2024, 5, 12, 9, 0),
    created_at: new Date(FRIDAY_TEN - 2 * 3600_000).toISOString(),
    position: [39.5712, 2.6466],
    photo_file_names: [],
    status: 'open',
    ...fields,
  }
}

/** A list as long as the job list can be, mixing categories, photos, days, statuses and candidates. */
export function jobList(length = 1000): JobRecord[] {
  return Array.from({ length }, (_, i) =>
    jobRecord({
      category_id: [1, 2, 3, 401, 9][i % 5],
      photo_file_names: i % 2 ? ['a.jpg', 'b.jpg'] : [],
      date: local(2024, 5, 1 + (i % 30), 9, 0),
      status: i % 3 ? 'open' : 'assigned',
      candidates: i % 4 ? undefined : [{ id: 2, photo_file_names: ['c.jpg'] }],
    }),
  )
}
