// The scene of the private-chat journeys: the demo creator's job with the demo jobber's application,
// and the jobber's way into the chat, on a server of the journey's own.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { jobFields } from './api'
import { onScreen } from './app'
import type { OwnServer } from './own-server'

export const CREATOR = 'creator@brisko.local'
export const JOBBER = 'jobber@brisko.local'

export const privateChatOf = (page: Page) => page.getByTestId('private-chat')

export function privateChatScene(own: OwnServer) {
  return {
    /**
     * A job of the creator's; with a first word, the jobber applied for it and the creator wrote him
     * that word in private.
     */
    async jobWithApplicant(request: APIRequestContext, description: string, firstWord?: string) {
      const creator = await own.apiAs(request, CREATOR)
      const jobber = await own.apiAs(request, JOBBER)
      const job = (await creator.post('jobs.json', { job: jobFields(description, 5) })) as { id: number }
      if (firstWord === undefined) return { creator, jobber, job }
      await jobber.put(`jobs/${job.id}/apply.json`, {
        job: { id: job.id, application_comment: 'Puedo hacerlo' },
      })
      await creator.post('messages.json', {
        body: firstWord,
        job_id: job.id,
        private: true,
        to_id: jobber.id,
        kind: 0,
      })
      return { creator, jobber, job }
    },

    /** The jobber opens the chat of his applied job from its contact card. */
    async jobberOpensChat(page: Page, jobId: number) {
      // A fresh start on the job's address, as from a link: the stored session signs in again.
      await page.goto('about:blank')
      const stream = page.waitForResponse((response) => response.url().includes('/me/push-stream.json'))
      await page.goto(own.url(`#/tab/myjobs/applieddetails/${jobId}`))
      expect((await stream).status()).toBe(200)
      const job = await onScreen(page, 'tab.myjobs.applieddetails')
      await job.getByTestId('contact-card').getByRole('button', { name: 'Chat' }).click()
      await expect(privateChatOf(page)).toBeVisible()
    },
  }
}
