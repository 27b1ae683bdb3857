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
