// The share target's cases: a share that did not happen rejects. No screen test fakes sharing, so
// only the browser's adapter runs them.
import { describe, expect, it } from 'vitest'
import type { SharePayload, ShareTarget } from '../ports/share-target'
import { createWebShareTarget } from '../web/share-target'

const payload: SharePayload = {
  text: 'Se busca jardinero',
  link: 'https://brisko.example/jobs/7',
  subject: 'Brisko',
}
const channels = ['whatsapp', 'facebook', 'sheet'] as const

/** `happens`: whether the person goes through with the share (false: cancelled or blocked). */
function describeShareTargetBehaviour(name: string, make: (happens: boolean) => ShareTarget) {
  describe(`${name} as a share target`, () => {
    it.each(channels)('settles a share by %s that went through', async (channel) => {
      await expect(make(true)[channel](payload)).resolves.toBeUndefined()
    })

    it.each(channels)('rejects a share by %s that did not happen', async (channel) => {
      await expect(make(false)[channel](payload)).rejects.toBeInstanceOf(Error)
    })
  })
}

describeShareTargetBehaviour('the browser share', (happens) =>
  createWebShareTarget({
    // A blocked pop-up opens no window.
    open: () => (happens ? {} : null),
    navigator: {
      share: () =>
        happens ? Promise.resolve() : Promise.reject(new DOMException('cancelled', 'AbortError')),
    },
    ownSheet: () => Promise.reject(new Error('the browser has a share sheet')),
  }),
)
