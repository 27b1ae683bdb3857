// The right-hand side menu's element, loaded only once somebody is signed in (only then is there a
// bell to open it). Rendered as the plain custom element so that its code stays out of the start.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js'
import { defineComponent, h } from 'vue'
import { keepTabInside } from './popup-focus'

export default defineComponent({
  name: 'BkSideMenu',
  props: {
    menuId: { type: String, required: true },
    contentId: { type: String, required: true },
  },
  setup(props, { slots }) {
    defineCustomElement()
    return () =>
      h(
        'ion-menu',
        {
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
