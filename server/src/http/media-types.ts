export const API_MEDIA_TYPE = 'application/x-brisko-api-v1+json'

const ACCEPTED_ANSWER_TYPES = new Set([API_MEDIA_TYPE, 'application/json', 'application/*', '*/*'])

/** True when an `Accept` header lets us answer in the API's media type (or plain JSON). */
export function acceptsApiAnswer(accept: string | undefined): boolean {
  if (accept === undefined || accept.trim() === '') return true
  return accept.split(',').some((entry) => {
    const [type, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase())
    const refused = parameters.some((parameter) => /^q=0(\.0{0,3})?$/.test(parameter))
    return !refused && ACCEPTED_ANSWER_TYPES.has(type)
  })
}
