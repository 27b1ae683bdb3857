import type { Migration } from '../migrate'
import { initialSchema } from './0001-initial-schema'
import { marketplaceSchema } from './0002-marketplace'
import { newJobNoticeQueueSchema } from './0003-new-job-notice-queue'
import { noticeWordingSchema } from './0004-notice-wording'
import { abuseSafetySchema } from './0005-abuse-safety'
import { dataVersionSchema } from './0006-data-version'
import { feeRefundsSchema } from './0007-fee-refunds'
import { ratingsBothWaysSchema } from './0008-ratings-both-ways'
import { hiredJobCancellationsSchema } from './0009-hired-job-cancellations'
import { problemReportsSchema } from './0010-problem-reports'
import { moderationSchema } from './0011-moderation'
import { reportsAndBlocksSchema } from './0012-reports-and-blocks'
import { chatOffersSchema } from './0013-chat-offers'
import { chatMediaSchema } from './0014-chat-media'

/** Every schema change, oldest first. Add a file and a line; never edit a migration that has shipped. */
export const migrations: readonly Migration[] = [
  initialSchema,
  marketplaceSchema,
  newJobNoticeQueueSchema,
  noticeWordingSchema,
  abuseSafetySchema,
  dataVersionSchema,
  feeRefundsSchema,
  ratingsBothWaysSchema,
  hiredJobCancellationsSchema,
  problemReportsSchema,
  moderationSchema,
  reportsAndBlocksSchema,
  chatOffersSchema,
  chatMediaSchema,
]
