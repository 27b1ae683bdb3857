// The sections of the staff screen, in the order of its segment bar: a section is one line here.
import { defineAsyncComponent, type Component } from 'vue'
import { mark, type MarkedText } from '@/generics'

export interface StaffSection {
  key: string
  /** The segment bar's word. */
  title: MarkedText
  /** The heading over the section, drawn by the screen. */
  heading: MarkedText
  component: Component
}

export const STAFF_SECTIONS: readonly StaffSection[] = [
  {
    key: 'problems',
    title: mark('Problemas'),
    heading: mark('Problemas informados'),
    component: defineAsyncComponent(() => import('./problem-reports-section.vue')),
  },
  {
    key: 'appeals',
    title: mark('Recursos'),
    heading: mark('Recursos pendientes'),
    component: defineAsyncComponent(() => import('./appeals-section.vue')),
  },
  {
    key: 'reports',
    title: mark('Denuncias'),
    heading: mark('Denuncias de contenido'),
    component: defineAsyncComponent(() => import('./content-reports-section.vue')),
  },
]
