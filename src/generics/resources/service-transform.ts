import type { EnvRecord } from '../config/environments'
import type { Service, ServiceRecord } from './service-record'
import { DEFAULT_USER_PICTURE } from './user-transform'

const PRICE_FIELDS = ['price', 'hourly_rate', 'call_out_price'] as const
const SHORT_TITLE = 40
const LONG_TITLE = 80

/** A decimal number or decimal text ("20.00") as a number; NaN when it is no number. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value.trim())
}

/** Counted in characters, so a title never ends in half an emoji. */
function titleFrom(description: string): string {
  const characters = Array.from(description)
  if (characters.length > LONG_TITLE) return `${characters.slice(0, LONG_TITLE).join('')}...`
  if (characters.length > SHORT_TITLE) return `${characters.slice(0, SHORT_TITLE).join('')}...`
  return description
}

export interface ServiceTransformContext {
  env: Pick<EnvRecord, 'apiEndPoint'>
}

export function createServiceTransform(context: ServiceTransformContext) {
  const finalFolder = () => `${context.env.apiEndPoint}/uploads/services/final/`

  return {
    /** Adds prices as numbers, photo addresses, the jobber's picture and a title; in place. */
    transformResponse(record: ServiceRecord): Service {
      const service = record as Service
      for (const field of PRICE_FIELDS) {
        const value = record[field]
        if (value !== null && value !== undefined && value !== '') service[field] = readDecimal(value)
      }

      service.photoServerPathByName = {}
      service.photoThumbServerPathByName = {}
      service.photoPaths = (record.photo_file_names ?? []).map((name) => {
        const path = finalFolder() + name
        service.photoServerPathByName[name] = path
        service.photoThumbServerPathByName[name] = `${finalFolder()}thumb_${name}`
        return path
      })

      const jobber = record.jobber_page?.user
      if (jobber) {
        jobber.photoPath = jobber.photo_file_name
          ? `${context.env.apiEndPoint}/uploads/users/${jobber.photo_file_name}`
          : DEFAULT_USER_PICTURE
      }

      const spanish = record.description?.es
      if (!record.title && typeof spanish === 'string') service.title = titleFrom(spanish)
      return service
    },

    /** The editor's record goes out whole; the server takes the fields it knows. */
    transformRequest<T>(body: T): T {
      return body
    },
  }
}

export type ServiceExtentions = ReturnType<typeof createServiceTransform>
