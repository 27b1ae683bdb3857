// What the server said about a refused call: its answer's `message`, else nothing.
export function serverMessage(error: unknown): string {
  const data = (error as { data?: unknown } | null | undefined)?.data
  if (typeof data === 'string') return data.trim()
  if (typeof data !== 'object' || data === null) return ''
  const { message } = data as { message?: unknown }
  return typeof message === 'string' ? message.trim() : ''
}
