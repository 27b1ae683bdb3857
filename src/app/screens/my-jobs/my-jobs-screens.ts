// The my-jobs screens, reached through this one small module: the start-up bundle then names only it,
// and each screen's list of files to preload travels here instead.
export const tabMyJobs = () => import('./tab-myjobs.vue')

/** Choosing a jobber and the confirmed job: one screen drawn for either state. */
export const hiringScreen = () => import('./tab-myjobs-hiring.vue')
