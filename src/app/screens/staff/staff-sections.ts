// The sections of the staff screen, in the order of its segment bar: a section is one line here.
import { defineAsyncComponent, type Component } from 'vue'
import { mark, type MarkedText } from '@/generics'

export interface StaffSection {
  key: string
  title: MarkedText
  component: Component
}

export const STAFF_SECTIONS: readonly StaffSection[] = [
  {
    key: 'problems',
    title: mark('Problemas'),
    component: defineAsyncComponent(() => import('./problem-reports-section.vue')),
  },
  {
    key: 'appeals',
    title: mark('Recursos'),
    component: defineAsyncComponent(() => import('./appeals-section.vue')),
  },
  {
    key: 'reports',
    title: mark('Denuncias'),
    component: defineAsyncComponent(() => import('./content-reports-section.vue')),
  },
]
