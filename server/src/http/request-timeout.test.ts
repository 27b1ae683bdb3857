// A client that starts a request and never finishes its body is answered 408 and closed, so slow
// senders cannot hold the server's connections for ever.
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../test-support/test-server'

/**
 * Resolves with whatever the server sent once the socket closes, so the caller can judge both the
 * answer and the time it took. A socket error or the ten-second limit rejects instead; whichever
 * comes first settles the promise and later calls change nothing.
 */
function sendHalfABody(port: number): Promise<{ answer: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const began = Date.now()
    let answer = ''
    const socket = connect(port, '127.0.0.1', () => {
      // Announces 1000 bytes but sends only the 8 of `{"user":`, so the server keeps waiting for
      // 992 more.
      socket.write(
        'POST /users.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 1000\r\n\r\n{"user":',
      )
    })
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - began }))
    socket.on('error', reject)
    // `unref` keeps this timer from holding the process open after the test is done.
    setTimeout(() => {
      socket.destroy()
      reject(new Error('the server kept the half-sent request open'))
    }, 10_000).unref()
  })
}

describe('a request body that never ends', () => {
  it('is answered 408 and closed once the request time is up', async () => {
    const server = await startTestServer({ requestTimeoutMs: 600 })
    try {
      await server.app.listen({ host: '127.0.0.1', port: 0 })
      const { port } = server.app.server.address() as { port: number }
      const { answer, closedAfterMs } = await sendHalfABody(port)
      expect(answer).toMatch(/^HTTP\/1\.1 408/)
      // The lower bound shows that the server did wait, with 100 ms of slack below the 600 set;
      // the upper one stays well under the helper's own limit.
      expect(closedAfterMs).toBeGreaterThanOrEqual(500)
      expect(closedAfterMs).toBeLessThan(5_000)
    } finally {
      await server.close()
    }
  })
})
