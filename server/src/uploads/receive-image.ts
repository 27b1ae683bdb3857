import type { FastifyRequest } from 'fastify'
import { badRequest, payloadTooLarge } from '../http/errors'
import type { ImageStore } from './image-store'

export const UPLOAD_FIELD = 'file'

/**
 * Takes the picture of a multipart upload (field "file") and stores it in `folder`; answers the
 * stored name. Too big a file fails with 413 (the multipart limit), anything but a picture with 415.
 */
export async function receiveImage<Folder extends string>(
  request: FastifyRequest,
  store: Pick<ImageStore<Folder>, 'save'>,
  folder: Folder,
) {
  const limitBytes = request.server.config.uploadLimitBytes
  if (!request.isMultipart())
    throw badRequest(`Send the picture as multipart/form-data in the field "${UPLOAD_FIELD}"`)
  const part = await request.file()
  if (!part || part.fieldname !== UPLOAD_FIELD) {
    throw badRequest(`Send the picture as multipart/form-data in the field "${UPLOAD_FIELD}"`)
  }
  const tooLarge = () =>
    payloadTooLarge(`The picture is larger than ${Number((limitBytes / 2 ** 20).toFixed(2))} MB`)
  let input: Buffer
  try {
    input = await part.toBuffer()
  } catch (error) {
    throw (error as { statusCode?: number }).statusCode === 413 ? tooLarge() : error
  }
  // The parser marks a file it cut at the limit, but does not always fail on it (when the cut falls
  // at the end of a chunk); the cut file would then be checked as a broken picture.
  if (part.file.truncated || input.length > limitBytes) throw tooLarge()
  if (input.length === 0) throw badRequest('The picture is empty')
  return store.save(folder, input)
}
