/*
 * Maps the name of each screen layout to its title, its lazy screen loader and whether it carries
 * the extra back button. Nothing is imported when the table is built: a loader runs its import()
 * when called, and layoutOf() is the checked way to reach an entry. Screens that share a module go
 * through one helper each and pick their component from the loaded module. The wizard's loader
 * also waits for the category texts, so it rejects if either part fails.
 */
import type { Component } from 'vue'
import { jobCategories, mark, type MarkedText } from '@/generics'
// Every screen comes in a file of its own; the start fetches the first one's as soon as it knows the
// address (preload-screens.ts), so the app's own code carries none of them.

type ScreenLoader = () => Promise<Component | { default: Component }>

// The wizard shows the categories' examples, which come with its screens.
const wizard = () =>
  Promise.all([import('../screens/create-job/wizard-screens'), jobCategories.loadTexts()]).then(
    ([screens]) => screens,
  )

/** The title of each screen layout (a catalogue key) and the screen that draws it. */
export interface Layout {
  /**
   * Only marked here, not translated: the table is built once at module load, so the words have to
   * be looked up where the title is shown.
   */
  title: MarkedText
  /**
   * May resolve to the component itself or to a module with it as default: a plain import() of a
   * .vue file gives the second, a loader that picks from a shared module the first. Whoever calls
   * it must accept both.
   */
  screen: ScreenLoader
  /** The layout carries the extra back button for screens opened without history. */
  backButton?: boolean
}

/**
 * Repeated calls are cheap, because import() gives back the same module once it has loaded. The
 * account screens share it, so opening one brings the code of them all.
 */
const editors = () => import('../screens/jobber-page/account-editors')

/**
 * Takes the back button flag as a required argument, so an entry made here has to state it
 * although the field is optional.
 */
const layout = (title: MarkedText, backButton: boolean, screen: ScreenLoader): Layout => ({
  title,
  screen,
  backButton,
})

const myJobsScreens = () => import('../screens/my-jobs/my-jobs-screens')
/**
 * Unlike the wizard's and the editors' components, which are read as properties, hiringScreen and
 * tabMyJobs are functions to call. If one returns a promise, then() waits for it too.
 */
const hiringScreen: ScreenLoader = () => myJobsScreens().then((screens) => screens.hiringScreen())

/**
 * The keys are plain strings, so the compiler doesn't notice a misspelt name; layoutOf() does so
 * at run time. Helpers passed by value, such as hiringScreen, must be defined above this table,
 * while those called inside an arrow are looked up only when a screen loads.
 */
export const LAYOUTS: Record<string, Layout> = {
  'tab-createjob-category': layout(mark('Crear job'), false, () =>
    wizard().then((screens) => screens.Category),
  ),
  'tab-searchjob': layout(mark('Jobs'), false, () => import('../screens/tab-searchjob.vue')),
  'tab-showjob-location': layout(mark('Ubicación del job'), false, locationScreen),
  'tab-local': layout(mark('Barrio'), false, () => import('../screens/local/tab-local.vue')),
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
  'tab-myjobs': layout(mark('Mis jobs'), false, () => myJobsScreens().then((screens) => screens.tabMyJobs())),
  'tab-myjobs-select-jobber': layout(mark('Elige jobber'), true, hiringScreen),
  'tab-createjob-details': layout(mark('Crear job'), true, () => wizard().then((screens) => screens.Details)),
  'tab-createjob-photos': layout(mark('Fotos'), true, () => wizard().then((screens) => screens.Photos)),
  'tab-createjob-description': layout(mark('Descripción'), true, () =>
    wizard().then((screens) => screens.Description),
  ),
  'tab-createjob-price': layout(mark('Precio'), true, () => wizard().then((screens) => screens.Price)),
  'tab-createjob-date': layout(mark('Fecha'), true, () => wizard().then((screens) => screens.DateStep)),
  'tab-createjob-location': layout(mark('Ubicación'), false, () =>
    wizard().then((screens) => screens.Location),
  ),
  'tab-createjob-cleaning': layout(mark('Limpieza'), true, () =>
    wizard().then((screens) => screens.Cleaning),
  ),
  'tab-myjobs-confirmed-job': layout(mark('Job confirmado'), true, hiringScreen),
  'tab-myjobs-applied-details': layout(
    mark('Job solicitado'),
    true,
    () => import('../screens/tab-myjobs-applied-details.vue'),
  ),
  // Opened by its address (a reload), the place screen has no history: the extra back button.
  'tab-myjobs-location': layout(mark('Ubicación'), true, locationScreen),
  'tab-account': layout(mark('Mi perfil'), false, () => import('../screens/account/tab-account.vue')),
  'tab-account-settings': layout(mark('Ajustes'), true, () => editors().then((screens) => screens.Settings)),
  'tab-account-jobberpage': layout(mark('Editar tu perfil'), true, () =>
    editors().then((screens) => screens.Jobberpage),
  ),
  'tab-account-jobberpage-basic': layout(mark('Sobre tí'), true, () =>
    editors().then((screens) => screens.JobberpageBasic),
  ),
  'tab-account-jobberpage-contact': layout(mark('Datos de contacto'), true, () =>
    editors().then((screens) => screens.JobberpageContact),
  ),
  'tab-account-jobberpage-insurance': layout(mark('Seguro'), true, () =>
    editors().then((screens) => screens.JobberpageInsurance),
  ),
  'tab-account-jobberpage-business': layout(mark('Tu negocio'), true, () =>
    editors().then((screens) => screens.JobberpageBusiness),
  ),
  'tab-account-jobberpage-location': layout(mark('Ubicación'), true, () =>
    editors().then((screens) => screens.JobberpageLocation),
  ),
  'tab-account-service': layout(mark('Tu servicio'), true, () =>
    editors().then((screens) => screens.Service),
  ),
  'tab-account-service-category': layout(mark('¿Qué categoría?'), true, () =>
    editors().then((screens) => screens.ServiceCategory),
  ),
  'tab-account-service-title': layout(mark('Título'), true, () =>
    editors().then((screens) => screens.ServiceTitle),
  ),
  'tab-account-service-description': layout(mark('Describe el service'), true, () =>
    editors().then((screens) => screens.ServiceDescription),
  ),
  'tab-account-service-photos': layout(mark('Fotos'), true, () =>
    editors().then((screens) => screens.ServicePhotos),
  ),
  'tab-account-service-price': layout(mark('Precio'), true, () =>
    editors().then((screens) => screens.ServicePrice),
  ),
  'tab-account-skills': layout(mark('Habilidades'), true, () => editors().then((screens) => screens.Skills)),
  'tab-account-staff': layout(mark('Equipo de Brisko'), true, () =>
    editors().then((screens) => screens.Staff),
  ),
  'tab-local-jobber': layout(mark('Jobber'), true, () => import('../screens/profile/jobber-details.vue')),
  'tab-showjob': layout(mark('Job'), true, () => import('../screens/tab-showjob.vue')),
  'services/show': layout(mark('Service'), true, () => import('../screens/profile/service-view.vue')),
}

/**
 * Throws on an unknown name, so a wrong one fails here with the name in the message and not later
 * on an undefined title or screen.
 */
export function layoutOf(name: string): Layout {
  const found = LAYOUTS[name]
  if (!found) throw new Error(`No layout "${name}"`)
  return found
}

/** The place screens' one layout: a map filling the screen. */
function locationScreen() {
  // Written as a function declaration because the table above uses it by value before this point:
  // declarations are hoisted, while a const here would throw as the module loads.
  return import('../screens/location/tab-myjobs-location.vue')
}
