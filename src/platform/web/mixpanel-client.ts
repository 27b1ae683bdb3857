// The analytics port over mixpanel-browser. The library (its core build, without the session
// recorder) is loaded on first use so that it stays out of the start-up bundle; calls made before
// it has loaded are queued and replayed in order.
import type { AnalyticsClient } from '../ports/analytics-client'

type Library = typeof import('mixpanel-browser/dist/mixpanel-core.cjs').default

/** The parts of the library the adapter uses. */
export type MixpanelLibrary = Pick<Library, 'init' | 'track' | 'alias' | 'identify'> & {
  people: Pick<Library['people'], 'set'>
}
type Call = (library: MixpanelLibrary) => void

export function createMixpanelClient(
  load: () => Promise<MixpanelLibrary> = () =>
    import('mixpanel-browser/dist/mixpanel-core.cjs').then((module) => module.default),
): AnalyticsClient {
  let library: MixpanelLibrary | undefined
  let loading: Promise<void> | undefined
  const queue: Call[] = []

  function run(call: Call) {
    if (library) {
      call(library)
      return
    }
    queue.push(call)
    loading ??= load().then(
      (loaded) => {
        library = loaded
        for (const queued of queue.splice(0)) queued(loaded)
      },
      () => {
        // Without the library the events are dropped; analytics never fails a screen.
        queue.length = 0
        loading = undefined
      },
    )
  }

  return {
    init: (token) => run((mixpanel) => mixpanel.init(token)),
    track: (event, properties) => run((mixpanel) => mixpanel.track(event, properties)),
    alias: (id) => run((mixpanel) => mixpanel.alias(id)),
    identify: (id) => run((mixpanel) => mixpanel.identify(id)),
    setPeople: (properties) => run((mixpanel) => mixpanel.people.set(properties)),
  }
}
