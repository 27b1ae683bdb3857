// Never run: `npm run typecheck` holds that the journeys' API helper speaks the route table's paths
// and bodies, and refuses a misspelt path or field.
import type { apiAs } from './api'

type Api = Awaited<ReturnType<typeof apiAs>>

export function probeTheContract(api: Api, id: number) {
  return [
    api.put('me.json', { user: { currency: 'EUR' } }),
    api.put(`jobs/${id}/rate-jobber.json`, { jobber_rating: 5, comment_on_jobber: null }),
    // @ts-expect-error a path the table does not have
    api.get('jobs/all.jsn'),
    // @ts-expect-error a misspelt field of a body
    api.put('me.json', { user: { curency: 'EUR' } }),
    // @ts-expect-error a body of the wrong shape
    api.post('messages.json', { text: 'Hola' }),
    // @ts-expect-error a method the route does not take
    api.post('me.json', { user: { currency: 'EUR' } }),
  ]
}
