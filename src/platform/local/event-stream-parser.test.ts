/*
 * Feeds one stream text to the parser in differently cut chunks and expects the same events each
 * time, so the result may not depend on where the chunks end.
 */
import { describe, expect, it } from 'vitest'
import { createEventStreamParser, type StreamEvent } from './event-stream-parser'

function parse(chunks: string[]): StreamEvent[] {
  const events: StreamEvent[] = []
  const parser = createEventStreamParser((event) => events.push(event))
  chunks.forEach((chunk) => parser.push(chunk))
  return events
}

describe('the event stream parser', () => {
  const stream =
    'retry: 1000\n\n: heartbeat\n\nid: 7\nevent: push\ndata: {"a":1}\n\nid: 8\ndata: x\ndata: y\n\n'
  // The second event names no type, so it falls back to 'message', and its two data lines are
  // joined by a newline.
  const expected = [
    { id: '7', event: 'push', data: '{"a":1}' },
    { id: '8', event: 'message', data: 'x\ny' },
  ]

  it.each([
    ['in one chunk', [stream]],
    [
      'split inside a field and between the blank lines',
      [stream.slice(0, 30), stream.slice(30, 52), stream.slice(52)],
    ],
    ['one character at a time', [...stream]],
    ['with CRLF line ends split between CR and LF', stream.replace(/\n/g, '\r\n').split(/(?<=\r)/)],
  ])('reads events %s, skipping heartbeats', (_case, chunks) => {
    expect(parse(chunks)).toEqual(expected)
  })

  it('keeps an unfinished event until its blank line arrives', () => {
    // The last line has no line end, so 'data: half' is still waiting in the buffer.
    expect(parse(['id: 9\ndata: half'])).toEqual([])
  })
})
