import { defineComponent, h } from 'vue'

/**
 * An icon drawn as inline SVG (the drawings come from `./icons/`, built into the app), so that no
 * icon component runtime has to load. Decorative unless given an `aria-label`.
 */
export const BkIcon = defineComponent({
  name: 'BkIcon',
  props: { icon: { type: String, required: true } },
  setup(props, { attrs }) {
    return () =>
      h('span', {
        class: 'bk-icon',
        role: attrs['aria-label'] ? 'img' : undefined,
        'aria-hidden': attrs['aria-label'] ? undefined : 'true',
        innerHTML: props.icon,
      })
  },
})
