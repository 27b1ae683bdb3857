// The wizard's screens in one chunk: one lazy import for all of them keeps the screen map small.
export { default as Category } from './tab-createjob-category.vue'
export { default as Details } from './tab-createjob-details.vue'
export { default as Photos } from './tab-createjob-photos.vue'
export { default as Description } from './tab-createjob-description.vue'
export { default as Price } from './tab-createjob-price.vue'
export { default as DateStep } from './tab-createjob-date.vue'
export { default as Cleaning } from './tab-createjob-cleaning.vue'
export { default as Location } from './tab-createjob-location.vue'
