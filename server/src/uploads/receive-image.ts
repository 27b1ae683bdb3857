import type { FastifyRequest } from 'fastify'
import { badRequest } from '../http/errors'
import type { ImageStore } from './image-store'
import type { UploadFolder } from './upload-folders'

export const UPLOAD_FIELD = 'file'

/**
 * Takes the picture of a multipart upload (field "file") and stores it in `folder`; answers the
 * stored name. Too big a file fails with 413 (the multipart limit), anything but a picture with 415.
 */
export async function receiveImage(request: FastifyRequest, store: ImageStore, folder: UploadFolder) {
  if (!request.isMultipart())
    throw badRequest(`Send the picture as multipart/form-data in the field "${UPLOAD_FIELD}"`)
  const part = await request.file()
  if (!part || part.fieldname !== UPLOAD_FIELD) {
    throw badRequest(`Send the picture as multipart/form-data in the field "${UPLOAD_FIELD}"`)
  }
  const input = await part.toBuffer()
  if (input.length === 0) throw badRequest('The picture is empty')
  return store.save(folder, input)
}
