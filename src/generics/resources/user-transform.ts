/*
 * Turns user records and directory pages from the server into what the screens show, changing the
 * given object and returning it. The user transform adds picture addresses, display methods and a
 * jobber page that is always present, then hands each service of that page to the service
 * transform. The page transform only fills in the picture addresses of the page's user. Both fall
 * back to the same bundled picture when there is no photo.
 */
import type { EnvRecord } from '../config/environments'
import { formatDate } from '../formatters/date-formats'
import type { JobberPageRecord, User, UserRecord } from './user-record'
import type { ServiceRecord } from './service-record'

export const DEFAULT_USER_PICTURE = 'img/user_dark.png'
export const DEFAULT_HEADER_PICTURE = 'img/backgroundProfileBlack.png'

/**
 * The newest picture is taken to be at the end of a list; an empty or missing list gives
 * undefined, which lets the callers fall back to a default.
 */
function last<T>(list: readonly T[] | undefined): T | undefined {
  return list && list.length ? list[list.length - 1] : undefined
}

export interface UserTransformContext {
  env: Pick<EnvRecord, 'apiEndPoint' | 'webRoot'>
  /** The service transform, applied in place to each service of the user's jobber page. */
  transformService?: (service: ServiceRecord) => unknown
}

/** Turns a server user record into the display record, in place. */
export function createUserTransform(context: UserTransformContext) {
  const { env } = context
  // A function, so the end point is read from `env` at each use and not fixed when the transform
  // is created.
  const usersFolder = () => `${env.apiEndPoint}/uploads/users/`

  return function UserExtentions(record: UserRecord): User {
    const user = record as User
    user.jobberSince = formatDate(record.created_at, 'day')
    user.photoPaths = (record.photo_file_names ?? []).map((name) => usersFolder() + name)
    user.headerPhotoPaths = (record.header_file_names ?? []).map(
      (name) => `${env.apiEndPoint}/uploads/user-headers/${name}`,
    )
    for (const rating of record.ratings ?? []) {
      const image = rating.creator?.image_path
      if (rating.creator)
        rating.creator.thumbPath = image ? `${usersFolder()}thumb_${image}` : DEFAULT_USER_PICTURE
    }
    // Blanks the address only on an explicit true; a missing flag leaves it as it came.
    if (record.email_is_temporary === true) user.email = ''

    // Computed on each use, so they follow later changes of the lists.
    user.thumbPath = function () {
      // Reads the file names, whereas bigImagePath reads `photoPaths`, so code that adds a picture
      // must append to both lists. These methods depend on `this` and must be called on the user.
      const name = last(this.photo_file_names)
      return name ? `${usersFolder()}thumb_${name}` : DEFAULT_USER_PICTURE
    }
    user.bigImagePath = function () {
      return last(this.photoPaths) ?? DEFAULT_USER_PICTURE
    }
    user.headerImagePath = function () {
      return last(this.headerPhotoPaths) ?? DEFAULT_HEADER_PICTURE
    }
    user.getFullUrl = function () {
      // With username "ana" the address is webRoot/ana; without one it is webRoot/jobbers/
      // followed by the uuid.
      const username = this.jobber_page?.username
      return username ? `${env.webRoot}/${username}` : `${env.webRoot}/jobbers/${this.uuid}`
    }
    user.getPrettyUrl = function () {
      return this.getFullUrl().replace(/^https?:\/\//, '')
    }

    // Must come before the loop over the services, which reads `user.jobber_page` without a check.
    // The page made here has no id.
    if (!record.jobber_page) {
      user.jobber_page = {
        fixed_position: null,
        address: null,
        business_name: null,
        username: null,
      }
    }
    for (const service of user.jobber_page.services ?? []) context.transformService?.(service)
    return user
  }
}

/** Adds the user's picture addresses to a jobber page of the list call, in place. */
export function createJobberPageTransform(env: Pick<EnvRecord, 'apiEndPoint'>) {
  return function transformJobberPage(page: JobberPageRecord): JobberPageRecord {
    const user = page.user
    if (!user) return page
    if (user.photo_file_name === null || user.photo_file_name === undefined) {
      user.imagePathThumb = DEFAULT_USER_PICTURE
    } else {
      // `imagePath` is set only here, so it stays unset for a user without a photo.
      user.imagePath = `${env.apiEndPoint}/uploads/users/${user.photo_file_name}`
      user.imagePathThumb = `${env.apiEndPoint}/uploads/users/thumb_${user.photo_file_name}`
    }
    return page
  }
}
