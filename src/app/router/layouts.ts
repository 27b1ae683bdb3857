import type { Component } from 'vue'
import { mark } from '@/generics'

type ScreenLoader = () => Promise<Component | { default: Component }>

const placeholder: ScreenLoader = () => import('../screens/placeholder-screen.vue')
const wizard = () => import('../screens/create-job/wizard-screens')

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
  'tab-createjob-category': layout(mark('Crear job'), false, () =>
    wizard().then((screens) => screens.Category),
  ),
  'tab-searchjob': layout(mark('Jobs'), false, () => import('../screens/tab-searchjob.vue')),
  'tab-showjob-location': layout(mark('Ubicación')),
  'tab-local': layout(mark('Barrio')),
  'tab-directory': layout(mark('Profesionales')),
  'directory/search': layout(mark('Buscar profesionales')),
  'tab-myjobs': layout(mark('Mis jobs')),
  'tab-myjobs-select-jobber': layout(mark('Elige jobber'), true),
  'tab-createjob-details': layout(mark('Crear job'), true, () => wizard().then((screens) => screens.Details)),
  'tab-createjob-photos': layout(mark('Fotos'), true, () => wizard().then((screens) => screens.Photos)),
  'tab-createjob-description': layout(mark('Descripción'), true, () =>
    wizard().then((screens) => screens.Description),
  ),
  'tab-createjob-price': layout(mark('Precio'), true, () => wizard().then((screens) => screens.Price)),
  'tab-createjob-date': layout(mark('Fecha'), true, () => wizard().then((screens) => screens.DateStep)),
  'tab-createjob-location': layout(mark('Ubicación')),
  'tab-createjob-cleaning': layout(mark('Limpieza'), true, () =>
    wizard().then((screens) => screens.Cleaning),
  ),
  'tab-myjobs-confirmed-job': layout(mark('Job confirmado'), true),
  'tab-myjobs-applied-details': layout(
    mark('Job solicitado'),
    true,
    () => import('../screens/tab-myjobs-applied-details.vue'),
  ),
  'tab-myjobs-location': layout(mark('Ubicación')),
  'tab-account': layout(mark('Mi perfil'), false, () => import('../screens/tab-account.vue')),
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
  'tab-local-jobber': layout(mark('Jobber'), true),
  'tab-showjob': layout(mark('Job'), true, () => import('../screens/tab-showjob.vue')),
  'services/show': layout(mark('Service'), true),
}

export function layoutOf(name: string): Layout {
  const found = LAYOUTS[name]
  if (!found) throw new Error(`No layout "${name}"`)
  return found
}
