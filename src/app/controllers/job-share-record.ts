import { bkPriceCurrency, translate, type Job } from '@/generics'
import type { ShareRecord } from '../services/sharing'

export interface JobShareContext {
  /** Origin of the public web site. */
  webRoot: string
  /** The category's sharing picture on the web site. */
  fbImageOf: (categoryId: number) => string | undefined
}

/** What the job's share buttons send: the category is named as the catalogue holds it (Spanish). */
export function jobShareRecord(
  job: Pick<
    Job,
    | 'id'
    | 'jobCategory'
    | 'price'
    | 'currency'
    | 'description'
    | 'imagePath'
    | 'photo_file_names'
    | 'category_id'
  >,
  context: JobShareContext,
): ShareRecord {
  const hasPhoto = (job.photo_file_names ?? []).length > 0
  return {
    shareMessage: `${job.jobCategory}: ${bkPriceCurrency(job.price, job.currency)}, ${job.description}`,
    shareSubject: translate('Te interesa este job?'),
    shareImage: (hasPhoto ? job.imagePath : context.fbImageOf(job.category_id)) ?? '',
    shareLink: `${context.webRoot.replace(/\/+$/, '')}/jobs/${job.id}`,
  }
}
