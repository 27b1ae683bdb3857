import type { Component } from 'vue'
import { mark } from '@/generics'

type ScreenLoader = () => Promise<Component | { default: Component }>

const placeholder: ScreenLoader = () => import('../screens/placeholder-screen.vue')

/** The title of each screen layout (a catalogue key) and the screen that draws it. */
export interface Layout {
  title: string
  screen: ScreenLoader
  /** The layout carries the extra back button for screens opened without history. */
  backButton?: boolean
}

const layout = (title: string, backButton = false, screen: ScreenLoader = placeholder): Layout => ({
  title,
  screen,
  backButton,
})

export const LAYOUTS: Record<string, Layout> = {
  'tab-createjob-category': layout(mark('Crear job')),
  'tab-searchjob': layout(mark('Jobs'), false, () => import('../screens/tab-searchjob.vue')),
  'tab-showjob-location': layout(mark('Ubicación')),
  'tab-local': layout(mark('Barrio')),
  'tab-directory': layout(
    mark('Profesionales'),
    false,
    () => import('../screens/directory/tab-directory.vue'),
  ),
  'directory/search': layout(
    mark('Buscar profesionales'),
    false,
    () => import('../screens/directory/directory-search.vue'),
  ),
  'tab-myjobs': layout(mark('Mis jobs')),
  'tab-myjobs-select-jobber': layout(mark('Elige jobber'), true),
  'tab-createjob-details': layout(mark('Crear job'), true),
  'tab-createjob-photos': layout(mark('Fotos'), true),
  'tab-createjob-description': layout(mark('Descripción'), true),
  'tab-createjob-price': layout(mark('Precio'), true),
  'tab-createjob-date': layout(mark('Fecha'), true),
  'tab-createjob-location': layout(mark('Ubicación')),
  'tab-createjob-cleaning': layout(mark('Limpieza'), true),
  'tab-myjobs-confirmed-job': layout(mark('Job confirmado'), true),
  'tab-myjobs-applied-details': layout(
    mark('Job solicitado'),
    true,
    () => import('../screens/tab-myjobs-applied-details.vue'),
  ),
  'tab-myjobs-location': layout(mark('Ubicación')),
  'tab-account': layout(mark('Mi perfil'), false, () => import('../screens/account/tab-account.vue')),
  'tab-account-settings': layout(mark('Ajustes'), true),
  'tab-account-jobberpage': layout(mark('Editar tu perfil'), true),
  'tab-account-jobberpage-basic': layout(mark('Sobre tí'), true),
  'tab-account-jobberpage-contact': layout(mark('Datos de contacto'), true),
  'tab-account-jobberpage-insurance': layout(mark('Seguro'), true),
  'tab-account-jobberpage-business': layout(mark('Tu negocio'), true),
  'tab-account-jobberpage-location': layout(mark('Ubicación'), true),
  'tab-account-service': layout(mark('Tu servicio'), true),
  'tab-account-service-category': layout(mark('¿Qué categoría?'), true),
  'tab-account-service-title': layout(mark('Título'), true),
  'tab-account-service-description': layout(mark('Describe el service'), true),
  'tab-account-service-photos': layout(mark('Fotos'), true),
  'tab-account-service-price': layout(mark('Precio'), true),
  'tab-account-skills': layout(mark('Habilidades'), true),
  'tab-local-jobber': layout(mark('Jobber'), true, () => import('../screens/profile/jobber-details.vue')),
  'tab-showjob': layout(mark('Job'), true, () => import('../screens/tab-showjob.vue')),
  'services/show': layout(mark('Service'), true, () => import('../screens/profile/service-view.vue')),
}

export function layoutOf(name: string): Layout {
  const found = LAYOUTS[name]
  if (!found) throw new Error(`No layout "${name}"`)
  return found
}
