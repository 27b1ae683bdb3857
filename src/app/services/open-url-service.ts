// Links of the app's own scheme ("brisko://jobs/12"): the phone hands them over as the "handleurl"
// event, and this service opens their screen as the root of its tab.
import { APP_EVENTS, type EventBus } from '@/generics'
import { readLink, type LinkTarget } from '../controllers/links/read-link'
import type { Navigator } from '../ui/ui-port'

export const LINK_HAND_OVER_MS = 1

export interface OpenUrlDeps {
  events: EventBus
  /** Reached when a link is opened: the screen framework may come up after the service. */
  navigator: () => Pick<Navigator, 'go' | 'nextViewOptions'>
  setTimeout?: (callback: () => void, ms: number) => unknown
  log?: (...values: unknown[]) => void
}

/** What the "handleurl" event carries: the link, or a document event with the link in its `detail`. */
export type HandleUrlEvent = { url?: string; detail?: { url?: string } } | undefined

export class OpenUrlService {
  private off: (() => void) | undefined
  private subscribed = false
  private readonly later: (callback: () => void, ms: number) => unknown

  constructor(private readonly deps: OpenUrlDeps) {
    this.later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
  }

  /** Module start: listens for links until the first one is handled. */
  start(): this {
    this.subscribe()
    return this
  }

  /** Back from the background: a link kept meanwhile by the sticky event arrives now. */
  onResume(): void {
    this.subscribe()
  }

  private subscribe() {
    if (this.subscribed) return
    this.subscribed = true
    // A sticky link is delivered inside `on`, before its stop handle exists.
    const off = this.deps.events.on(APP_EVENTS.handleUrl, (event) => this.handleOpenUrl(event))
    if (this.subscribed) this.off = off
    else off()
  }

  private unsubscribe() {
    this.subscribed = false
    this.off?.()
    this.off = undefined
  }

  handleOpenUrl(event: HandleUrlEvent): void {
    const link = event?.url ?? event?.detail?.url
    if (!link) return
    const target = readLink(link)
    if (target) this.later(() => void this.open(target), LINK_HAND_OVER_MS)
    else (this.deps.log ?? console.log)('unknown link', link)
    // Handled once: the next link waits for the next resume.
    this.deps.events.resetSticky(APP_EVENTS.handleUrl)
    this.unsubscribe()
  }

  /** A link without a number cannot be loaded: its screen does not open. */
  private async open(target: LinkTarget): Promise<boolean> {
    if (Object.values(target.params).some((value) => value === undefined)) {
      const log = this.deps.log ?? console.log
      log('link without its number', target.state)
      return false
    }
    const navigator = this.deps.navigator()
    // In a browser the screen takes the place of the one shown: the browser's back then leaves the
    // link, instead of stepping into the history the root has cut off.
    navigator.nextViewOptions({
      historyRoot: true,
      disableBack: true,
      disableAnimate: true,
      replaceEntry: true,
    })
    return navigator.go(target.state, target.params)
  }
}
