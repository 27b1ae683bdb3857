/*
 * Checks that a picture is fetched once per address and that a refusal is not remembered. A queue
 * of prepared responses stands in for the network, so each test fixes how many fetches can
 * succeed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPrivatePictures } from './private-pictures'

function pictures(answers: Response[]) {
  const fetch = vi.fn(async (_url: string, _init: { headers: Record<string, string> }) => answers.shift()!)
  const shown = createPrivatePictures({
    apiEndPoint: () => 'http://api.test',
    headersFor: ({ url }) => ({ 'X-User-Token': 'token', 'X-For': url }),
    fetch,
    // The address carries the blob's size: the ten bytes of "jpeg-bytes" give "blob:10".
    localAddress: (picture) => `blob:${picture.size}`,
  })
  return { shown, fetch }
}

/**
 * A function, because a response's body can be read only once.
 */
const jpeg = () => new Response(new Blob(['jpeg-bytes']), { status: 200 })

describe('pictures fetched with the session', () => {
  it('fetches each address once, with the headers of every other call', async () => {
    const { shown, fetch } = pictures([jpeg()])
    const [first, second] = await Promise.all([
      shown.get('/chat-photos/3.jpg'),
      shown.get('/chat-photos/3.jpg'),
    ])
    expect([first, second]).toEqual(['blob:10', 'blob:10'])
    expect(fetch.mock.calls).toEqual([
      [
        'http://api.test/chat-photos/3.jpg',
        { headers: { 'X-User-Token': 'token', 'X-For': 'http://api.test/chat-photos/3.jpg' } },
      ],
    ])
  })

  it.each([404, 401, 500])(
    'a refused fetch (%i) rejects with its status and is tried again next time',
    async (status) => {
      const { shown, fetch } = pictures([new Response('', { status }), jpeg()])
      await expect(shown.get('/chat-photos/3.jpg')).rejects.toMatchObject({ status })
      // The failed promise has left the map by now, so this call takes the second queued response.
      await expect(shown.get('/chat-photos/3.jpg')).resolves.toBe('blob:10')
      expect(fetch).toHaveBeenCalledTimes(2)
    },
  )
})
