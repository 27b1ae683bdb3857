/** One server-sent event. */
export interface StreamEvent {
  id?: string
  event: string
  data: string
}

/**
 * Reads the text of a server-sent event stream chunk by chunk, as it arrives; an event may be split
 * across chunks. Comment lines (heartbeats) and `retry` carry nothing for the app.
 */
export function createEventStreamParser(onEvent: (event: StreamEvent) => void) {
  let buffer = ''
  let id: string | undefined
  let event = 'message'
  let data: string[] = []

  function line(text: string) {
    if (text === '') {
      if (data.length > 0) onEvent({ id, event, data: data.join('\n') })
      id = undefined
      event = 'message'
      data = []
      return
    }
    if (text.startsWith(':')) return
    const colon = text.indexOf(':')
    const field = colon < 0 ? text : text.slice(0, colon)
    let value = colon < 0 ? '' : text.slice(colon + 1)
    if (value.startsWith(' ')) value = value.slice(1)
    if (field === 'data') data.push(value)
    else if (field === 'id') id = value
    else if (field === 'event') event = value
  }

  return {
    push(chunk: string): void {
      buffer += chunk
      let end: number
      while ((end = buffer.search(/\r\n|\r|\n/)) >= 0) {
        const newline = buffer.startsWith('\r\n', end) ? 2 : 1
        // A lone "\r" at the end may be the first half of "\r\n": wait for the next chunk.
        if (buffer[end] === '\r' && newline === 1 && end === buffer.length - 1) return
        line(buffer.slice(0, end))
        buffer = buffer.slice(end + newline)
      }
    },
  }
}
