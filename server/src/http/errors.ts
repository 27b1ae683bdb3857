/** An error that the API answers as it is: its status and a message meant for the caller. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const badRequest = (message: string) => new ApiError(400, message)
export const unauthorized = (message: string) => new ApiError(401, message)
export const forbidden = (message: string) => new ApiError(403, message)
export const notFound = (message: string) => new ApiError(404, message)
export const payloadTooLarge = (message: string) => new ApiError(413, message)
export const unsupportedMediaType = (message: string) => new ApiError(415, message)
export const unprocessable = (message: string) => new ApiError(422, message)
export const conflict = (message: string) => new ApiError(409, message)
export const paymentRequired = (message: string) => new ApiError(402, message)

// Storage faults the caller can do nothing about but wait: a full disk, or a disk that went read-only.
const STORAGE_FAULTS: Record<string, string> = {
  SQLITE_FULL: "The server's disk is full, so nothing can be saved just now; try again later",
  ENOSPC: "The server's disk is full, so nothing can be saved just now; try again later",
  SQLITE_READONLY: 'The server cannot write its data just now; try again later',
  EROFS: 'The server cannot write its data just now; try again later',
  // PostgreSQL's: disk full, a database in read-only mode, a database that cannot be reached.
  '53100': "The server's disk is full, so nothing can be saved just now; try again later",
  '25006': 'The server cannot write its data just now; try again later',
  '57P03': 'The server cannot reach its data just now; try again later',
  ECONNREFUSED: 'The server cannot reach its data just now; try again later',
}

/** The 503 answer for a storage fault, or undefined for any other error. */
export function storageFault(error: { code?: unknown }): ApiError | undefined {
  const code = typeof error.code === 'string' ? error.code.replace(/^(SQLITE_[A-Z]+)_.*$/, '$1') : undefined
  const message = code === undefined ? undefined : STORAGE_FAULTS[code]
  return message === undefined ? undefined : new ApiError(503, message)
}
