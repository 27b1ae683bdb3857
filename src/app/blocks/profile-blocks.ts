// The blocks and controllers of the profile, service and directory screens, reached through one
// module: those screens then share one chunk instead of a dozen small ones, each of which would add
// its name to the start-up code's preload lists.
export { default as ProfileCard } from './profile-card.vue'
export { default as ProfileView } from './profile-view.vue'
export { default as ServiceCard } from './service-card.vue'
export { default as ServiceDescriptions } from './service-descriptions.vue'
export { default as ServicePhotos } from './service-photos.vue'
export { default as ServicePrice } from './service-price.vue'
export { default as ServiceTeaser } from './service-teaser.vue'
export { default as UserAvatar } from './jobs/user-avatar.vue'
export { useProfileContext } from './profile-context'
export { useDirectoryController } from '../controllers/directory/use-directory'
export { useAccount } from '../controllers/account/use-account'
export type { HintTarget } from '../controllers/account/hint-card'
export { DirectoryController } from '../controllers/directory/directory-controller'
export { useJobberDetails, useServiceView } from '../controllers/profile/use-profile'
