// Pictures only the signed-in user may see (a private chat's photos). An <img> cannot send the
// session's headers, and an address that opened the picture without them would be a key anyone who
// saw it (a log, a shared screenshot of the address) could use; so the picture is fetched with the
// headers of every other call and shown from a local address of this page only.
import type { HttpClient } from '@/generics'

export interface PrivatePicturesDeps {
  apiEndPoint: () => string
  headersFor: HttpClient['headersFor']
  fetch?: (url: string, init: { headers: Record<string, string> }) => Promise<Response>
  /** Makes the page's local address of a fetched picture. */
  localAddress?: (picture: Blob) => string
}

export interface PrivatePictures {
  /** The local address of the picture at the API's `address`; rejects with the status when refused. */
  get(address: string): Promise<string>
}

export function createPrivatePictures(deps: PrivatePicturesDeps): PrivatePictures {
  const fetchNow = deps.fetch ?? ((url, init) => globalThis.fetch(url, init))
  const localAddress = deps.localAddress ?? ((picture) => URL.createObjectURL(picture))
  // A picture never changes under its address: each is fetched once.
  const fetched = new Map<string, Promise<string>>()

  async function load(address: string): Promise<string> {
    const url = deps.apiEndPoint() + address
    const response = await fetchNow(url, { headers: deps.headersFor({ method: 'GET', url }) })
    if (!response.ok) throw Object.assign(new Error(response.statusText), { status: response.status })
    return localAddress(await response.blob())
  }

  return {
    get(address) {
      let picture = fetched.get(address)
      if (!picture) {
        picture = load(address)
        fetched.set(address, picture)
        // A failed fetch is tried again the next time the picture is asked for.
        picture.catch(() => fetched.delete(address))
      }
      return picture
    },
  }
}
