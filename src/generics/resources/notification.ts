/*
 * Turns notification records into entries ready to show, and offers the calls that list them, mark
 * them read and count the unread. The transform is built first from its context and then handed to
 * the resource, which runs it on each entry of a list; an answer that is not an array gives an
 * empty list.
 */
import type { EnvRecord } from '../config/environments'
import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'
import type { DateTexts } from '../i18n/date-texts'
import { readChangeRecord } from './message-service'
import type { Notification, NotificationRecord } from './notification-record'
import { DEFAULT_USER_PICTURE } from './user-transform'

export interface NotificationTransformContext {
  env: Pick<EnvRecord, 'apiEndPoint'>
  /** Calendar text in the current language. */
  calendarText: DateTexts['calendarText']
  now: () => number
}

export function createNotificationTransform(context: NotificationTransformContext) {
  return function transformMessageResponse(record: NotificationRecord): Notification {
    // The same object under another type: what is set below changes the caller's record too.
    const notification = record as Notification
    const sender = record.from_user
    if (sender) {
      const photo = sender.photo_file_name
      sender.imagePathThumb =
        photo === null || photo === undefined || photo === ''
          ? DEFAULT_USER_PICTURE
          : `${context.env.apiEndPoint}/uploads/users/thumb_${photo}`
    }
    // Other kinds keep their body as it came. An unreadable one becomes an empty list of changes
    // and does not throw.
    if (record.kind === 'job_update') notification.body = readChangeRecord(record.body)
    // The text is fixed at this moment; an entry kept past midnight still says "today" until it is
    // transformed again.
    notification.time = context.calendarText(record.created_at, { base: context.now() })
    return notification
  }
}

export type NotificationTransform = ReturnType<typeof createNotificationTransform>

export function createNotificationResource(api: ApiContext, transform: NotificationTransform) {
  const routes = defineRoutes(api)
  return {
    /** The signed-in user's notifications, in the server's order. */
    query: routes.notifications<void, Notification[]>({
      transform: (data) =>
        Array.isArray(data) ? data.map((entry) => transform(entry as NotificationRecord)) : [],
    }),
    /** Marks the user's notifications read up to the given id (all without one); answers the unread left. */
    markRead: routes.readNotifications<{ up_to_id?: number }, { count: number }>({
      body: (marks) => marks,
    }),
    unreadCount: routes.unreadNotifications<void, { count: number }>({}),
  }
}

export type NotificationResource = ReturnType<typeof createNotificationResource>
