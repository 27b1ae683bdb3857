// The local server in-process with one signed-in user whose job others apply to: each application
// is a push message for him, through the server's own outbox and event stream.
import { apply, makeUser, postJob } from '../../server/src/test-support/marketplace-api'
import { startTestServer } from '../../server/src/test-support/test-server'

export interface PushMarketplace {
  origin: string
  /** The signed-in user's token headers. */
  headers: Record<string, string>
  /** Somebody applies to the user's job: one push message for him. */
  applyToHisJob(): Promise<void>
  close(): Promise<void>
}

export async function startPushMarketplace(): Promise<PushMarketplace> {
  const server = await startTestServer()
  const origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  const creator = await makeUser(server.app)
  const job = await postJob(server.app, creator)
  return {
    origin,
    headers: creator.headers,
    applyToHisJob: async () => void (await apply(server.app, job.id, await makeUser(server.app))),
    close: () => server.close(),
  }
}
