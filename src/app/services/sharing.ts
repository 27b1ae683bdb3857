// Hands share records to the phone's sharing facility, with what each channel takes on each
// platform, and ends the loading animation when the share ends.
import type { SharePayload, ShareTarget } from '../../platform/ports/share-target'

/** What the callers build for one share. */
export interface ShareRecord {
  shareMessage: string
  shareSubject: string
  /** Address of a picture, or empty. */
  shareImage: string
  shareLink: string
}

export type ShareChannel = 'whatsapp' | 'facebook' | 'sharing'

export interface SharingDeps {
  target: ShareTarget
  /** "android", "ios" or "web". */
  platform: () => string
  /** Ends the loading animation the caller showed. */
  hideLoading: () => void
  log?: (...values: unknown[]) => void
}

export interface Sharing {
  shareWhatsapp(record: ShareRecord): Promise<void>
  shareFacebook(record: ShareRecord): Promise<void>
  shareOthers(record: ShareRecord): Promise<void>
  /** The operation of a share button's channel; an unknown channel shares nothing. */
  byChannel(channel: string, record: ShareRecord): Promise<void>
}

export function createSharing(deps: SharingDeps): Sharing {
  const log = deps.log ?? (() => undefined)

  // Failures and cancellations are not reported: they only end the animation.
  async function run(share: () => Promise<void>): Promise<void> {
    try {
      await share()
    } catch (error) {
      log('share ended without sharing', error)
    } finally {
      deps.hideLoading()
    }
  }

  const picture = (record: ShareRecord, leftOutOn: string): Pick<SharePayload, 'image'> =>
    record.shareImage && deps.platform() !== leftOutOn ? { image: record.shareImage } : {}

  const sharing: Sharing = {
    shareWhatsapp: (record) =>
      run(() =>
        deps.target.whatsapp({
          text: `${record.shareSubject} ${record.shareMessage}`,
          ...picture(record, 'ios'),
          link: record.shareLink,
        }),
      ),
    shareFacebook: (record) =>
      run(() =>
        deps.target.facebook({
          text: record.shareMessage,
          ...picture(record, 'android'),
          link: record.shareLink,
        }),
      ),
    shareOthers: (record) =>
      run(() =>
        deps.target.sheet({
          text: record.shareMessage,
          subject: record.shareSubject,
          link: record.shareLink,
        }),
      ),
    async byChannel(channel, record) {
      if (channel === 'whatsapp') return sharing.shareWhatsapp(record)
      if (channel === 'facebook') return sharing.shareFacebook(record)
      if (channel === 'sharing') return sharing.shareOthers(record)
      // The animation then ends by its time limit.
      log('unknown share channel', channel)
    },
  }
  return sharing
}
