// The my-jobs screens, reached through this one small module: the start-up bundle then names only it,
// and each screen's list of files to preload travels here instead.
import { jobCategories } from '@/generics'

export const tabMyJobs = () => import('./tab-myjobs.vue')

/**
 * Choosing a jobber and the confirmed job: one screen drawn for either state. It comes with the
 * categories' sharing sentences, which its Facebook offer posts.
 */
export const hiringScreen = () =>
  Promise.all([import('./tab-myjobs-hiring.vue'), jobCategories.loadTexts()]).then(([screen]) => screen)
