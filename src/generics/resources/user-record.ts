import type { JobberPageBody, JobberPageWire, RatingWire, UserWire } from '../../../shared/schemas/wire-types'
import type { ServiceRecord } from './service-record'
import type { WireRecord } from './wire-record'

type RaterWire = RatingWire['creator']

/** Who gave a rating; the transform adds the address of his thumbnail. */
export interface RatingCreator extends WireRecord<Omit<RaterWire, 'image_path'>> {
  /** File name of the rater's picture, or empty. */
  image_path?: string | null
  thumbPath?: string
}

export interface RatingRecord extends WireRecord<
  Omit<RatingWire, 'creator' | 'comment_on_jobber'>,
  'jobber_rating'
> {
  creator: RatingCreator
  comment_on_jobber?: string | null
}

type PageUserWire = NonNullable<JobberPageWire['user']>

/** The jobber of a page of the directory map; the transform adds his pictures' addresses. */
export interface JobberPageUser extends WireRecord<PageUserWire, 'photo_file_name'> {
  imagePath?: string
  imagePathThumb?: string
}

/**
 * A jobber page as the server sends it and as its editor sends it back; a new page has no id yet,
 * and the editor's `id` and `user_id` may be null.
 */
export interface JobberPageRecord
  extends
    WireRecord<
      Omit<JobberPageWire, 'id' | 'user_id' | 'services' | 'user'>,
      'business_name' | 'username' | 'fixed_position' | 'address'
    >,
    Pick<JobberPageBody['jobber_page'], 'id' | 'user_id'> {
  services?: ServiceRecord[]
  user?: JobberPageUser
}

/** A user as the server sends it; it leaves out what the viewer may not see. */
export interface UserRecord extends WireRecord<Omit<UserWire, 'ratings' | 'jobber_page'>, 'id' | 'uuid'> {
  ratings?: RatingRecord[]
  jobber_page?: JobberPageRecord | null
}

/** The user record after the user transform. */
export interface User extends UserRecord {
  jobberSince: string
  photoPaths: string[]
  headerPhotoPaths: string[]
  jobber_page: JobberPageRecord
  thumbPath(): string
  bigImagePath(): string
  headerImagePath(): string
  getFullUrl(): string
  getPrettyUrl(): string
  // Kept by the screens on the current user only.
  wasAdvisedBefore?: boolean
  openedHipmobBefore?: boolean
  jobberPageFixLocationStyle?: unknown
}
