import type { LatLng } from '../lat-lng'

export interface RatingRecord {
  creator: { name?: string; public_name?: string; image_path?: string | null; thumbPath?: string }
  jobber_rating: number
  comment_on_jobber?: string | null
}

export interface JobberPageRecord {
  id?: number | null
  user_id?: number | null
  business_name: string | null
  username: string | null
  fixed_position: LatLng | null
  address: string | null
  address_details?: string | null
  city?: string | null
  service_categories?: number[]
  services?: Record<string, unknown>[]
  user?: JobberPageUser
}

export interface JobberPageUser {
  photo_file_name: string | null
  public_name?: string
  rating_avg_jobber?: number
  imagePath?: string
  imagePathThumb?: string
}

/** A user as the server sends it; it leaves out what the viewer may not see. */
export interface UserRecord {
  id: number
  uuid: string
  name?: string
  public_name?: string
  email?: string
  email_is_temporary?: boolean
  phone?: string | null
  description?: string | null
  dni?: string | null
  role?: string | null
  language?: string | null
  currency?: string | null
  is_creator?: boolean
  is_jobber?: boolean
  public?: boolean
  position?: LatLng | null
  terms_accepted?: boolean
  notify_new_jobs?: boolean
  notification_radius?: number
  photo_file_names?: string[]
  header_file_names?: string[]
  ratings?: RatingRecord[]
  rating_avg_jobber?: number
  jobs_created_count?: number
  jobs_executed_count?: number
  has_insurance?: boolean
  created_at?: string
  jobber_page?: JobberPageRecord | null
  authentication_token?: string
  just_created_via_fb?: boolean
  [field: string]: unknown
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
