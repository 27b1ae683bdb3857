// Decides what a push message does: which lists hear of it, whether a notice shows while the app is
// in use, and which job screen, private chat or the notification centre opens.
import { APP_EVENTS, translate, type EventBus } from '@/generics'
import type { ActionSheets, Navigator, SideMenu } from '../ui/ui-port'

/** The push payload: the additional data of a push message. */
export interface PushPayload {
  notification_type?: string
  job_id?: number | string
  private_job_chat?: boolean
  from_id?: number | string
  foreground?: boolean
  title?: string
  message?: string
  alert?: string
  notification_center?: boolean
}

/** The push kind that says a private chat was read. */
export const CHAT_READ = 'chat_read'

/** A notice still open is closed after this long. */
export const NOTICE_CLOSE_MS = 10000
const HAND_OVER_MS = 1

type Events = 'notification' | 'notification+messages' | 'none'

interface Route {
  events: Events
  /** Whether `private_job_chat` opens the private chat instead of the target. */
  privateChat: boolean
  target: string
}

/** The routing table: the job kinds by `notification_type`; anything else goes to the notification centre. */
export const PUSH_ROUTES: Record<string, Route> = {
  new_job: { events: 'none', privateChat: false, target: 'tab.searchjob.showjob' },
  new_application: { events: 'notification+messages', privateChat: false, target: 'tab.myjobs.selectjobber' },
  job_assignment: {
    events: 'notification+messages',
    privateChat: false,
    target: 'tab.myjobs.applieddetails',
  },
  message_at_created_job: {
    events: 'notification+messages',
    privateChat: true,
    target: 'tab.myjobs.selectjobber',
  },
  message_at_applied_job: {
    events: 'notification+messages',
    privateChat: true,
    target: 'tab.myjobs.applieddetails',
  },
  // The confirmed job's screen reloads its messages itself instead of being opened again.
  message_at_confirmed_job: { events: 'notification', privateChat: true, target: 'tab.myjobs.confirmedjob' },
  message_at_interested_job: {
    events: 'notification+messages',
    privateChat: false,
    target: 'tab.searchjob.showjob',
  },
}

export interface MessageRouterDeps {
  events: EventBus
  navigator: Pick<Navigator, 'current' | 'go'>
  actionSheets: ActionSheets
  sideMenu: Pick<SideMenu, 'open'>
  /** "ios" shows the payload's `alert`; every other platform its `title` and `message`. */
  platformName: () => string
  setTimeout?: (callback: () => void, ms: number) => unknown
}

const hasJob = (jobId: unknown) => jobId !== undefined && jobId !== null && jobId !== 0 && jobId !== '0'

export function createMessageRouter(deps: MessageRouterDeps) {
  const later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
  const { events, navigator } = deps

  function noticeText(message: PushPayload): string {
    if (deps.platformName() === 'ios') return message.alert ?? ''
    return `${message.title ?? ''} ${message.message ?? ''}`
  }

  /** The job notice: an action sheet whose one button opens the target, the chat or the centre. */
  async function jobToaster(target: string, message: PushPayload): Promise<void> {
    const choice = await deps.actionSheets.show({
      title: `${translate('Nueva notificación')}: ${noticeText(message)}`,
      buttons: [translate('Abrir')],
      closeAfter: NOTICE_CLOSE_MS,
    })
    if (choice !== 0) return
    later(() => {
      if (message.private_job_chat) {
        events.emit(APP_EVENTS.openPrivateJobChat, {
          message,
          jobId: message.job_id,
          toId: message.from_id,
        })
      } else if (message.notification_center) {
        void deps.sideMenu.open()
      } else {
        void navigator.go(target, { id: message.job_id })
      }
    }, HAND_OVER_MS)
  }

  function open(target: string, message: PushPayload, foreground: boolean, params: Record<string, unknown>) {
    if (navigator.current().name === target) return
    if (foreground) {
      void jobToaster(target, message)
      return
    }
    later(() => void navigator.go(target, { id: message.job_id, ...params }), HAND_OVER_MS)
  }

  function resolve(message: PushPayload, foreground: boolean): void {
    const kind = message.notification_type
    // The other person read a private chat: only an open chat shows it, nothing else is told.
    if (kind === CHAT_READ) {
      events.emit(APP_EVENTS.chatRead, { jobId: message.job_id, fromId: message.from_id })
      return
    }
    const route = kind === undefined ? undefined : PUSH_ROUTES[kind]
    if (!route) {
      events.emit(APP_EVENTS.newNotification)
      // A notice about a job (approved, cancelled, rated...) may change what its screen shows.
      if (hasJob(message.job_id)) events.emit(APP_EVENTS.jobMessageReceived)
      if (foreground) {
        message.notification_center = true
        void jobToaster('', message)
      } else {
        later(() => void deps.sideMenu.open(), HAND_OVER_MS)
      }
      return
    }

    if (route.events !== 'none') events.emit(APP_EVENTS.newNotification)
    if (route.events === 'notification+messages') events.emit(APP_EVENTS.jobMessageReceived)
    if (!hasJob(message.job_id)) return

    if (route.privateChat && message.private_job_chat === true) {
      if (foreground) {
        events.emit(APP_EVENTS.openPrivateJobChat, {
          message,
          jobId: message.job_id,
          jobToasterFn: (_state, shown) => void jobToaster('', shown as PushPayload),
          toId: message.from_id,
        })
      } else {
        events.emit(APP_EVENTS.openPrivateJobChat, { jobId: message.job_id, toId: message.from_id })
      }
      return
    }

    if (kind === 'message_at_confirmed_job' && navigator.current().name === route.target) {
      events.emit(APP_EVENTS.jobMessageReceived)
      return
    }
    const params = kind === 'new_job' && !foreground ? { call: 'pushMsg' } : {}
    open(route.target, message, foreground, params)
  }

  return { resolve, jobToaster }
}

export type MessageRouter = ReturnType<typeof createMessageRouter>
