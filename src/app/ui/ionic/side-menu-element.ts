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
  },
  setup(props, { slots }) {
    defineCustomElement()
    // The focus goes back to what opened the menu (the bell) when it closes.
    const element = ref<HTMLElement>()
    let opener: HTMLElement | null = null
    const opening = () => {
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    }
    const closed = () => {
      if (opener?.isConnected) opener.focus()
      opener = null
    }
    onMounted(() => {
      element.value?.addEventListener('ionWillOpen', opening)
      element.value?.addEventListener('ionDidClose', closed)
    })
    onBeforeUnmount(() => {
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
