import { API_ROUTES } from '../../../shared/api/routes'

/** Where the two people of a chat fetch one of its photos, with their session headers. */
export function chatPhotoAddresses(id: number) {
  return {
    id,
    address: API_ROUTES.chatPhoto.path.replace(':id', String(id)),
    thumbnail_address: API_ROUTES.chatPhotoThumbnail.path.replace(':id', String(id)),
  }
}
