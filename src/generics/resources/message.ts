import type { ApiContext } from '../http/resource'
import { defineOperation, defineRoutes } from '../http/resource'
import type { Message, MessageRecord, NewMessage } from './message-record'
import type { MessageService } from './message-service'

type IdArgs = { id: number | string }

export function createMessageResource(api: ApiContext, messages: Pick<MessageService, 'transformResponse'>) {
  const routes = defineRoutes(api)
  const one = (data: unknown) => messages.transformResponse(data as MessageRecord)

  return {
    /** Sends a new message; the answer may carry the server's `quality_issue`. */
    save: routes.sendMessage<NewMessage, Message>({
      // Only what the server takes: the phone's draft also holds its "sending" mark and local sender.
      body: (message) => ({
        body: message.body,
        job_id: message.job_id,
        private: message.private,
        to_id: message.to_id,
        kind: message.kind,
      }),
      transform: one,
    }),
    // `update`, `query` and `get` are calls of the marketplace's API that no screen makes yet (the
    // messages come with their job); the local server does not answer them. They stay so that the
    // resource remains the whole API of its records.
    update: defineOperation<IdArgs & Record<string, unknown>, Message>(api, {
      method: 'PUT',
      path: '/messages/:id.json',
      pathValues: ({ id }) => ({ id }),
      body: (message) => message,
      transform: one,
    }),
    query: defineOperation<void, Message[]>(api, {
      method: 'GET',
      path: '/messages.json',
      transform: (data) => (Array.isArray(data) ? data.map(one) : []),
    }),
    get: defineOperation<IdArgs, Message>(api, {
      method: 'GET',
      path: '/messages/:id.json',
      pathValues: ({ id }) => ({ id }),
      transform: one,
    }),
  }
}

export type MessageResource = ReturnType<typeof createMessageResource>
