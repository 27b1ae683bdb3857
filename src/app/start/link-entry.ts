// Links open once the first screen is up; their code loads then (a phone keeps the link that opened
// the app in the sticky event until the service listens). "resume" lets the next one in.
import type { EventBus } from '@/generics'
import type { Navigator } from '../ui/ui-port'

export interface LinkEntry {
  /** Called once the first screen is mounted. */
  mounted(): void
  /** In a browser a link arrives as an address of the app, as if the phone had handed it over. */
  openLink(url: string): void
}

export function installLinkEntry(deps: { events: EventBus; navigator: () => Navigator }): LinkEntry {
  let mounted!: () => void
  const isMounted = new Promise<void>((resolve) => (mounted = resolve))
  const service = isMounted
    .then(() => import('../services/open-url-service'))
    .then(({ OpenUrlService }) => new OpenUrlService(deps).start())
  document.addEventListener('resume', () => void service.then((started) => started.onResume()))
  return {
    mounted,
    openLink: (url) =>
      void service.then((started) => {
        started.onResume()
        window.handleOpenURL?.(url)
      }),
  }
}
