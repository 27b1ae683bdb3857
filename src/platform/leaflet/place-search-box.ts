// A place-search box for a text field: suggestions from the place search under the field, as the
// map provider's box shows them. Choosing one reports that place; Enter reports every suggestion.
import type { MapPlace, MapPoint, SearchBoxLink } from '../ports/map-service'

const TYPING_PAUSE_MS = 250

export interface PlaceSearchBoxOptions {
  input: HTMLInputElement
  search: (text: string) => Promise<MapPlace[]>
  onPlaces: (places: MapPlace[]) => void
  /** A text that finds no place. */
  onNoMatch?: () => void
  /** The middle of the map's view, for putting the nearest places first once limited. */
  viewCentre: () => MapPoint
}

const squared = (a: MapPoint, b: MapPoint) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2

export function linkPlaceSearchBox({
  input,
  search,
  onPlaces,
  onNoMatch,
  viewCentre,
}: PlaceSearchBoxOptions): SearchBoxLink {
  const document = input.ownerDocument
  const list = document.createElement('ul')
  list.className = 'bk-place-suggestions'
  list.setAttribute('role', 'listbox')
  list.hidden = true
  document.body.append(list)
  let places: MapPlace[] = []
  let near: MapPoint | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let asked = 0

  const hide = () => {
    list.hidden = true
    list.replaceChildren()
  }
  const choose = (chosen: MapPlace[]) => {
    hide()
    input.blur()
    onPlaces(chosen)
  }
  const show = () => {
    list.replaceChildren(
      ...places.map((place) => {
        const item = document.createElement('li')
        item.setAttribute('role', 'option')
        item.textContent = place.formattedAddress
        // The field keeps its focus, so that its blur does not close the list under the finger.
        item.addEventListener('pointerdown', (event) => event.preventDefault())
        // Chosen on the click, the end of the tap: closed any earlier, the list would let the rest of
        // a touch's events (and its click) through to the map beneath.
        item.addEventListener('click', (event) => {
          event.preventDefault()
          event.stopPropagation()
          input.value = place.formattedAddress
          choose([place])
        })
        return item
      }),
    )
    const box = input.getBoundingClientRect()
    Object.assign(list.style, {
      left: `${box.left + window.scrollX}px`,
      top: `${box.bottom + window.scrollY}px`,
      width: `${box.width}px`,
    })
    list.hidden = places.length === 0
  }
  const lookUp = async () => {
    const text = input.value.trim()
    const mine = ++asked
    const found = text ? await search(text).catch(() => []) : []
    if (mine !== asked) return
    places = near ? [...found].sort((a, b) => squared(a.point, near!) - squared(b.point, near!)) : found
    show()
    if (text && found.length === 0) onNoMatch?.()
  }
  const onInput = () => {
    clearTimeout(timer)
    timer = setTimeout(() => void lookUp(), TYPING_PAUSE_MS)
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return
    event.preventDefault()
    clearTimeout(timer)
    void lookUp().then(() => choose(places))
  }
  const onBlur = () => setTimeout(hide, 150)
  input.addEventListener('input', onInput)
  input.addEventListener('keydown', onKey)
  input.addEventListener('blur', onBlur)

  return {
    limitToView: () => void (near = viewCentre()),
    unlink: () => {
      clearTimeout(timer)
      input.removeEventListener('input', onInput)
      input.removeEventListener('keydown', onKey)
      input.removeEventListener('blur', onBlur)
      list.remove()
    },
  }
}
