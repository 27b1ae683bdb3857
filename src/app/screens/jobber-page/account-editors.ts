// The screens of the account's editors (settings, jobber page, service), loaded together as one
// chunk: the user moves between them, and one chunk keeps the start-up's list of files short.
import { registerJobberpageForms } from './jobber-page-forms'

// The jobber page editor's popup forms are there before any of its screens opens one.
registerJobberpageForms()

export { default as Settings } from '../settings/tab-account-settings.vue'
export { default as Jobberpage } from './tab-account-jobberpage.vue'
export { default as JobberpageBasic } from './tab-account-jobberpage-basic.vue'
export { default as JobberpageContact } from './tab-account-jobberpage-contact.vue'
export { default as JobberpageInsurance } from './tab-account-jobberpage-insurance.vue'
export { default as JobberpageBusiness } from './tab-account-jobberpage-business.vue'
export { default as JobberpageLocation } from './tab-account-jobberpage-location.vue'
export { default as Service } from '../service-editor/tab-account-service.vue'
export { default as ServiceCategory } from '../service-editor/tab-account-service-category.vue'
export { default as ServiceTitle } from '../service-editor/tab-account-service-title.vue'
export { default as ServiceDescription } from '../service-editor/tab-account-service-description.vue'
export { default as ServicePhotos } from '../service-editor/tab-account-service-photos.vue'
export { default as ServicePrice } from '../service-editor/tab-account-service-price.vue'
export { default as Skills } from '../skills/tab-account-skills.vue'
