// The intro's slides on a row that scrolls one slide at a time: CSS scroll snapping does the moving,
// this only turns a horizontal drag into the next or the previous slide and reports where it landed.
import type { IntroSlider } from '../../controllers/help/intro-controller'

/** A drag this much of the slide's width moves on; shorter ones snap back. */
const DRAG_SHARE = 0.2

export interface SlideTrack extends IntroSlider {
  destroy(): void
}

export function createSlideTrack(track: HTMLElement, onChange: (index: number) => void): SlideTrack {
  let index = 0
  let swiping = false
  let dragFrom: { x: number; y: number; pointer: number } | undefined
  const slides = () => track.children.length

  function slideTo(target: number, animate: boolean) {
    const next = Math.max(0, Math.min(slides() - 1, target))
    track.scrollTo({ left: next * track.clientWidth, behavior: animate ? 'smooth' : 'instant' })
    if (next === index) return
    index = next
    onChange(index)
  }

  const down = (event: PointerEvent) => {
    if (!swiping || !event.isPrimary) return
    dragFrom = { x: event.clientX, y: event.clientY, pointer: event.pointerId }
  }
  const up = (event: PointerEvent) => {
    if (!dragFrom || event.pointerId !== dragFrom.pointer) return
    const dx = event.clientX - dragFrom.x
    const dy = event.clientY - dragFrom.y
    dragFrom = undefined
    if (Math.abs(dx) < track.clientWidth * DRAG_SHARE || Math.abs(dx) < Math.abs(dy)) return
    slideTo(index + (dx < 0 ? 1 : -1), true)
  }
  const cancel = () => (dragFrom = undefined)
  // A resized window keeps the slide shown in place.
  const resize = () => track.scrollTo({ left: index * track.clientWidth, behavior: 'instant' })

  track.addEventListener('pointerdown', down)
  track.addEventListener('pointerup', up)
  track.addEventListener('pointercancel', cancel)
  window.addEventListener('resize', resize)

  return {
    slideTo,
    setSwiping: (enabled) => (swiping = enabled),
    destroy() {
      track.removeEventListener('pointerdown', down)
      track.removeEventListener('pointerup', up)
      track.removeEventListener('pointercancel', cancel)
      window.removeEventListener('resize', resize)
    },
  }
}
