/** A facility this platform does not offer. Callers that can do without it catch it. */
export class UnimplementedError extends Error {
  readonly code = 'UNIMPLEMENTED'
  constructor(facility: string) {
    super(`${facility} is not available on this platform`)
    this.name = 'UnimplementedError'
  }
}

/** The answer of an adapter member whose facility this platform lacks. */
export function unimplemented(facility: string): Promise<never> {
  return Promise.reject(new UnimplementedError(facility))
}
