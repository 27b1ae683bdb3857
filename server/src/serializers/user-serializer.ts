import { publicName } from '../domain/public-name'
import { isStaff } from '../domain/staff'
import { toLatLng } from '../domain/position'
import type { Repositories } from '../repositories'
import {
  NOTIFY_CATEGORY_FIELDS,
  type CreatorRatingRow,
  type RatingRow,
  type UserRow,
  type UserStats,
} from '../repositories/users-repository'
import type { JobberPageRow } from '../repositories/jobber-pages-repository'
import type { CreatorRatingWire, RatingWire, ServiceWire, UserWire } from '../../../shared/schemas/wire-types'
import { roundRating, serializeJobberPage } from './jobber-page-serializer'
import { serializeService } from './service-serializer'

/**
 * Who is looking, which decides what a user record shows:
 * - "self": the user himself, everything but secrets;
 * - "contact": someone who meets the user through a job, or staff: the public profile and the phone;
 * - "public": anybody else, signed in or not: the public profile only.
 */
export type Audience = 'self' | 'contact' | 'public'

/** The viewer, as far as the serialiser cares. */
export interface Viewer {
  id: number
  role: UserRow['role']
}

/** Everything a user record is built from. */
export interface UserProfile {
  user: UserRow
  photoFileNames: string[]
  headerFileNames: string[]
  ratings: RatingRow[]
  creatorRatings: CreatorRatingRow[]
  stats: UserStats
  jobberPage: JobberPageRow | undefined
  serviceCategories: number[]
  /** The services of the jobber page, in the page's order. */
  services: ServiceWire[]
}

export async function loadUserProfile(repos: Repositories, user: UserRow): Promise<UserProfile> {
  const jobberPage = await repos.jobberPages.findByUser(user.id)
  return {
    user,
    photoFileNames: await repos.users.pictureNames(user.id, 'photo'),
    headerFileNames: await repos.users.pictureNames(user.id, 'header'),
    ratings: await repos.users.ratingsOf(user.id),
    creatorRatings: await repos.users.creatorRatingsOf(user.id),
    stats: await repos.users.statsOf(user.id),
    jobberPage,
    serviceCategories: jobberPage ? await repos.jobberPages.serviceCategoriesOf(jobberPage.id) : [],
    services: jobberPage ? (await repos.services.ofPage(jobberPage.id)).map(serializeService) : [],
  }
}

export async function audienceFor(
  repos: Repositories,
  viewer: Viewer | null | undefined,
  subject: UserRow,
): Promise<Audience> {
  if (!viewer) return 'public'
  if (viewer.id === subject.id) return 'self'
  if (isStaff(viewer) || (await repos.users.shareJob(viewer.id, subject.id))) return 'contact'
  return 'public'
}

const flag = (value: 0 | 1) => value === 1

/**
 * The user record the API answers. Never carries the password hash, the session tokens or push
 * tokens; the sign-in answers add `authentication_token` through `extra`.
 */
export function serializeUser(
  profile: UserProfile,
  audience: Audience,
  extra: Pick<UserWire, 'authentication_token' | 'just_created_via_fb'> = {},
): UserWire {
  const { user, stats } = profile
  const hasInsurance = Boolean(user.dni)
  // A page is public with its owner; an unpublished page (a business address) stays private.
  const showsPage = profile.jobberPage !== undefined && (audience === 'self' || flag(user.public))

  const record: UserWire = {
    id: user.id,
    uuid: user.uuid,
    name: user.name,
    public_name: publicName(user.name),
    description: user.description,
    is_creator: flag(user.is_creator),
    is_jobber: flag(user.is_jobber),
    public: flag(user.public),
    photo_file_names: profile.photoFileNames,
    header_file_names: profile.headerFileNames,
    ratings: profile.ratings.map(serializeRating),
    rating_avg_jobber: roundRating(stats.rating_avg_jobber),
    rating_count_jobber: stats.rating_count_jobber,
    ratings_as_creator: profile.creatorRatings.map(serializeCreatorRating),
    rating_avg_creator: roundRating(stats.rating_avg_creator),
    rating_count_creator: stats.rating_count_creator,
    jobs_created_count: stats.jobs_created_count,
    jobs_executed_count: stats.jobs_executed_count,
    has_insurance: hasInsurance,
    created_at: user.created_at,
  }
  if (showsPage) {
    record.jobber_page = serializeJobberPage(profile.jobberPage!, profile.serviceCategories, profile.services)
  }
  if (audience === 'contact' || audience === 'self') record.phone = user.phone
  if (audience === 'self') Object.assign(record, privateFields(user))
  return { ...record, ...extra }
}

/** What only the user himself sees of his record. */
function privateFields(user: UserRow): Partial<UserWire> {
  return {
    email: user.email,
    email_is_temporary: flag(user.email_is_temporary),
    dni: user.dni,
    role: user.role,
    language: user.language,
    currency: user.currency,
    position: toLatLng(user.latitude, user.longitude),
    terms_accepted: flag(user.terms_accepted),
    notify_new_jobs: flag(user.notify_new_jobs),
    send_read_marks: flag(user.send_read_marks),
    ...Object.fromEntries(NOTIFY_CATEGORY_FIELDS.map((field) => [field, flag(user[field])])),
    notification_radius: user.notification_radius,
  }
}

function serializeRating(rating: RatingRow): RatingWire {
  return {
    creator: {
      name: rating.creator_name,
      public_name: publicName(rating.creator_name),
      image_path: rating.creator_image ?? '',
    },
    jobber_rating: rating.jobber_rating,
    comment_on_jobber: rating.comment_on_jobber ?? '',
    answer: rating.jobber_answer ?? '',
    created_at: rating.rated_at,
  }
}

function serializeCreatorRating(rating: CreatorRatingRow): CreatorRatingWire {
  return {
    jobber: {
      name: rating.jobber_name,
      public_name: publicName(rating.jobber_name),
      image_path: rating.jobber_image ?? '',
    },
    creator_rating: rating.creator_rating,
    comment_on_creator: rating.comment_on_creator ?? '',
    answer: rating.creator_answer ?? '',
    created_at: rating.creator_rated_at,
  }
}
