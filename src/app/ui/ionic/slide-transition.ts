// The sliding transition between screens. Its code is not needed to draw the first screen: it loads
// right after the start, and until it is there a screen change is drawn without a slide.
import { createAnimation, type AnimationBuilder } from '@ionic/vue'

let slide: AnimationBuilder | undefined
let loading: Promise<void> | undefined

/** Fetches the transition's code; once is enough. */
export function loadSlideTransition(): Promise<void> {
  return (loading ??= import('./slide-transition-code').then((code) => {
    slide = code.iosTransitionAnimation
  }))
}

/** Slides the screens once the code is there; before, an empty animation changes them at once. */
export const slideTransition: AnimationBuilder = (baseEl, opts) =>
  slide ? slide(baseEl, opts) : createAnimation()
