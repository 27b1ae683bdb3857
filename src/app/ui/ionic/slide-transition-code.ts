// Loaded by slide-transition.ts after the start.
export { iosTransitionAnimation } from '@ionic/vue'
