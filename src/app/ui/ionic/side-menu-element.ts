// The right-hand side menu's element, loaded only once somebody is signed in (only then is there a
// bell to open it). Rendered as the plain custom element so that its code stays out of the start.
import { defineCustomElement } from '@ionic/core/components/ion-menu.js'
import { defineComponent, h } from 'vue'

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
        },
        slots.default?.(),
      )
  },
})
