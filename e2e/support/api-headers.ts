// The headers of the API as a phone sends them; no test framework here, so scripts can use them too.
export const MEDIA_TYPE = 'application/x-brisko-api-v1+json'

/** What sign-up and sign-in answer that later calls sign with. */
export interface SignedInUser {
  id: number
  uuid: string
  authentication_token: string
}

/** The headers of a call made by a signed-in phone. */
export function tokenHeaders(user: Pick<SignedInUser, 'uuid' | 'authentication_token'>) {
  return {
    Accept: MEDIA_TYPE,
    'X-Auth-Method': 'token',
    'X-User-Uuid': user.uuid,
    'X-User-Token': user.authentication_token,
  }
}
