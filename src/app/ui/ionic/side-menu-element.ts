// The right-hand side menu's element, loaded only once somebody is signed in (only then is there a
// bell to open it). Rendered as the plain custom element so that its code stays out of the start.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js'
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { keepTabInside } from './popup-focus'

export default defineComponent({
  name: 'BkSideMenu',
  props: {
    menuId: { type: String, required: true },
    contentId: { type: String, required: true },
    swipeGesture: { type: Boolean, default: true },
  },
  setup(props, { slots }) {
    defineCustomElement()
    // The focus goes back to what opened the menu (the bell) when it closes. The opener has lost
    // the focus by the time the menu starts to open: the last control focused outside it counts.
    const element = ref<HTMLElement>()
    let lastOutside: HTMLElement | null = null
    let opener: HTMLElement | null = null
    const focused = (event: FocusEvent) => {
      const target = event.target
      if (target instanceof HTMLElement && !element.value?.contains(target)) lastOutside = target
    }
    const opening = () => (opener = lastOutside)
    const closed = () => {
      if (opener?.isConnected) opener.focus()
      opener = null
    }
    onMounted(() => {
      document.addEventListener('focusin', focused)
      element.value?.addEventListener('ionWillOpen', opening)
      element.value?.addEventListener('ionDidClose', closed)
    })
    onBeforeUnmount(() => {
      document.removeEventListener('focusin', focused)
      element.value?.removeEventListener('ionWillOpen', opening)
      element.value?.removeEventListener('ionDidClose', closed)
    })
    return () =>
      h(
        'ion-menu',
        {
          ref: element,
          menuId: props.menuId,
          contentId: props.contentId,
          side: 'end',
          swipeGesture: props.swipeGesture,
          type: 'overlay',
          class: 'notifications-menu',
          // The open menu keeps the keyboard until it closes (Ionic's Escape closes it).
          onKeydown: (event: KeyboardEvent) => {
            const menu = event.currentTarget as HTMLIonMenuElement
            if (menu.classList.contains('show-menu')) keepTabInside(menu, event)
          },
        },
        slots.default?.(),
      )
  },
})
