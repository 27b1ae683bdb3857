/*
 * Checks what each share channel hands to the share target on each platform, and when the loading
 * animation ends. The fixture's target records every payload under the name of the method that
 * received it and then succeeds or throws. Most tests go in through byChannel or a share method
 * and compare those records with the number of hideLoading calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SharePayload, ShareTarget } from '../../platform/ports/share-target'
import { createSharing, type ShareRecord } from './sharing'

const record: ShareRecord = {
  shareMessage: 'Jardín: 40.00 €, Cortar el césped',
  shareSubject: 'Te interesa este job?',
  shareImage: 'http://127.0.0.1:3000/uploads/jobs/final/a.jpg',
  shareLink: 'http://127.0.0.1:3000/jobs/5',
}

function fixture(platform: string, outcome: 'ok' | 'fail' = 'ok') {
  const calls: { channel: string; payload: SharePayload }[] = []
  const hideLoading = vi.fn()
  const answer = (channel: string) => async (payload: SharePayload) => {
    // Recorded before the possible throw, so a failing share still leaves its call in the list.
    calls.push({ channel, payload })
    expect(hideLoading).not.toHaveBeenCalled()
    if (outcome === 'fail') throw new Error('cancelled')
  }
  const target: ShareTarget = {
    whatsapp: answer('whatsapp'),
    facebook: answer('facebook'),
    sheet: answer('sheet'),
  }
  return { sharing: createSharing({ target, platform: () => platform, hideLoading }), calls, hideLoading }
}

describe('Sharing', () => {
  // WhatsApp has no subject, so subject and message are joined with a space into the text. The
  // picture depends on both channel and platform: WhatsApp loses it on iOS, Facebook on Android,
  // and the sheet never gets one.
  it.each([
    [
      'android',
      'whatsapp',
      {
        text: 'Te interesa este job? Jardín: 40.00 €, Cortar el césped',
        image: record.shareImage,
        link: record.shareLink,
      },
    ],
    [
      'ios',
      'whatsapp',
      { text: 'Te interesa este job? Jardín: 40.00 €, Cortar el césped', link: record.shareLink },
    ],
    ['ios', 'facebook', { text: record.shareMessage, image: record.shareImage, link: record.shareLink }],
    ['android', 'facebook', { text: record.shareMessage, link: record.shareLink }],
    ['web', 'sharing', { text: record.shareMessage, subject: record.shareSubject, link: record.shareLink }],
    ['ios', 'sharing', { text: record.shareMessage, subject: record.shareSubject, link: record.shareLink }],
  ])('on %s, channel "%s" hands over %j', async (platform, channel, payload) => {
    const { sharing, calls, hideLoading } = fixture(platform)
    await sharing.byChannel(channel, record)
    // The channel "sharing" is the one whose name differs from its target method, "sheet".
    expect(calls).toEqual([{ channel: channel === 'sharing' ? 'sheet' : channel, payload }])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a record without a picture sends none', async () => {
    const { sharing, calls } = fixture('android')
    // On Android a WhatsApp share does carry a picture, so here only the empty shareImage can be
    // what removes the key.
    await sharing.shareWhatsapp({ ...record, shareImage: '' })
    expect(calls[0].payload).not.toHaveProperty('image')
  })

  it.each(['shareWhatsapp', 'shareFacebook', 'shareOthers'] as const)(
    '%s ends the animation when the share fails or is cancelled, silently',
    async (operation) => {
      const { sharing, hideLoading } = fixture('web', 'fail')
      // The target's rejection is caught inside the share, so callers need no catch of their own.
      await expect(sharing[operation](record)).resolves.toBeUndefined()
      expect(hideLoading).toHaveBeenCalledTimes(1)
    },
  )

  it('an unknown channel shares nothing and leaves the animation to its time limit', async () => {
    const { sharing, calls, hideLoading } = fixture('web')
    // byChannel only logs an unknown name; it never enters the wrapper that calls hideLoading.
    await sharing.byChannel('telegram', record)
    expect(calls).toEqual([])
    expect(hideLoading).not.toHaveBeenCalled()
  })
})
