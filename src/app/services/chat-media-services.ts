// What the private chat's photos and read marks need of the API, loaded with the first chat.
import { createChatMediaResource, type ApiContext, type ChatMediaResource, type HttpClient } from '@/generics'
import { createPrivatePictures, type PrivatePictures } from './private-pictures'

export interface ChatMediaServices {
  ChatMedia: Pick<ChatMediaResource, 'markRead' | 'readMark'>
  pictures: PrivatePictures
}

export function createChatMediaServices(
  api: ApiContext,
  headersFor: HttpClient['headersFor'],
): ChatMediaServices {
  return {
    ChatMedia: createChatMediaResource(api),
    pictures: createPrivatePictures({ apiEndPoint: api.apiEndPoint, headersFor }),
  }
}
