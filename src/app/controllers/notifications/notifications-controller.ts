// The notification centre: the right-hand panel over the tab area that lists the user's
// notifications and takes him to what each one concerns.
import { reactive } from 'vue'
import {
  APP_EVENTS,
  AUTH_EVENTS,
  STAFF_NOTIFICATION_KINDS,
  type EventBus,
  type Notification,
  type NotificationResource,
} from '@/generics'
import { browserWhereOf, type BrowserWhere } from '../../../platform/ports/browser-opener'
import type { ScreenUi } from '../../ui/ui-port'

export const NOTIFICATION_PANEL_MAX_PX = 600
export const JOB_LOAD_OVERLAY_MS = 15000
const CHAT_KINDS = ['from_job_creator', 'from_jobber', 'from_admin']

/** What a tap on an entry takes. */
export interface NotificationTarget {
  job_id?: number | string | null
  kind?: string
  state?: string | null
  private?: boolean
  url?: string | null
  target?: string | null
  toId?: number | string | null
}

/** The job fields that decide which of the user's screens shows it. */
export interface NotificationJob {
  i_created?: boolean
  i_applied?: boolean
  i_am_assigned?: boolean
  status?: string
}

export interface NotificationsDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'sideMenu'>
  events: EventBus
  Notification: Pick<NotificationResource, 'query' | 'markRead' | 'unreadCount'>
  getJob: (id: number | string) => Promise<NotificationJob>
  isSignedIn: () => boolean
  openBrowser: (url: string, where: BrowserWhere) => unknown
  log?: (...values: unknown[]) => void
}

/** The screen of a job as loaded, by who the user is to it; null: no screen change. */
export function jobScreenOf(job: NotificationJob): string | null {
  if (job.i_created === true) {
    if (job.status === 'open' || job.status === 'in_review') return 'tab.myjobs.selectjobber'
    if (job.status === 'assigned' || job.status === 'done' || job.status === 'closed')
      return 'tab.myjobs.confirmedjob'
    return null
  }
  if (job.i_am_assigned === true || job.i_applied === true) return 'tab.myjobs.applieddetails'
  return 'tab.searchjob.showjob'
}

/** The panel's width: 80 % of the window's smaller side, at most 600 pixels. */
export function panelWidth(window: { innerWidth: number; innerHeight: number }): number {
  return Math.min(Math.min(window.innerWidth, window.innerHeight) * 0.8, NOTIFICATION_PANEL_MAX_PX)
}

export function isTeamKind(kind: string): boolean {
  return (STAFF_NOTIFICATION_KINDS as readonly string[]).includes(kind)
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

export class NotificationsController {
  readonly state = reactive({
    /** Unset until the first successful load: the panel shows the loading animation. */
    notifications: undefined as Notification[] | undefined,
    newNotifications: false,
  })
  private readonly log: (...values: unknown[]) => void

  constructor(private readonly deps: NotificationsDeps) {
    this.log = deps.log ?? ((...values) => console.log(...values))
    deps.events.on(APP_EVENTS.newNotification, () => {
      this.state.newNotifications = true
    })
    deps.events.on(APP_EVENTS.openingNotificationCenter, () => void this.doRefresh())
    // The stream reaches a browser only while it is open: what came meanwhile shows at sign-in.
    deps.events.on(AUTH_EVENTS.loginSuccess, () => void this.checkUnread())
  }

  notificationWidth(window: { innerWidth: number; innerHeight: number }): number {
    return panelWidth(window)
  }

  /** The side menu has become fully open, however it was opened. */
  opened(): void {
    this.state.newNotifications = false
    if (this.deps.isSignedIn()) this.deps.events.emit(APP_EVENTS.openingNotificationCenter)
    else this.state.notifications = []
  }

  /** Reloads the list; an answer that fails keeps the old one. */
  async doRefresh(): Promise<void> {
    try {
      const list = await this.deps.Notification.query()
      this.state.notifications = list
      this.markRead(list)
    } catch {
      this.log('Could not load notifications.')
    }
  }

  private markRead(list: Notification[]) {
    const ids = list.map((entry) => Number(entry.id)).filter((id) => Number.isInteger(id) && id > 0)
    if (ids.length === 0) return
    this.deps.Notification.markRead({ up_to_id: Math.max(...ids) }).catch(() => undefined)
  }

  async checkUnread(): Promise<void> {
    try {
      const { count } = await this.deps.Notification.unreadCount()
      if (count > 0) this.state.newNotifications = true
    } catch {
      // The mark then waits for the next push message.
    }
  }

  /** The tap record of an entry. */
  targetOf(entry: Notification): NotificationTarget {
    return {
      job_id: entry.job_id,
      kind: entry.kind,
      state: entry.state,
      private: entry.private === true,
      url: entry.url,
      target: entry.target,
      toId: entry.from_id,
    }
  }

  async goToState(target: NotificationTarget): Promise<void> {
    const { ui, events } = this.deps
    void ui.sideMenu.close()
    if (hasValue(target.state)) {
      await ui.navigator.go(target.state!)
      return
    }
    if (hasValue(target.job_id) && target.job_id !== 0) {
      const jobId = target.job_id!
      if (target.private === true && CHAT_KINDS.includes(target.kind ?? '')) {
        events.emit(APP_EVENTS.openPrivateJobChat, { jobId, toId: target.toId })
        return
      }
      ui.overlay.show({ duration: JOB_LOAD_OVERLAY_MS })
      let job: NotificationJob
      try {
        job = await this.deps.getJob(jobId)
      } catch {
        ui.overlay.hide()
        return
      }
      ui.overlay.hide()
      const screen = jobScreenOf(job)
      if (!screen) return
      // Its screen is the one shown: going there again would change nothing, so it reloads.
      const shown = ui.navigator.current()
      if (shown.name === screen && String(shown.params.id) === String(jobId)) ui.navigator.reload()
      else await ui.navigator.go(screen, { id: jobId })
      return
    }
    if (hasValue(target.url)) this.deps.openBrowser(target.url!, browserWhereOf(target.target))
  }
}
