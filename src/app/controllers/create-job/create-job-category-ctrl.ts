// The create tab's root: one tile per main category. Every showing starts a fresh draft.
import { jobCategories, type Category } from '@/generics'
import type { JobForm } from '../../services/job-form'
import type { Navigator } from '../../ui/ui-port'

export const CALM_ICONS = 'img/categories/icons_calm/'

export class CreateJobCategoryCtrl {
  readonly categories: Category[] = jobCategories.mainShown()

  constructor(
    private readonly deps: { navigator: Pick<Navigator, 'go'>; jobForm: Pick<JobForm, 'resetDraft'> },
  ) {}

  /** Each time the chooser is about to be shown, also on a return to it. */
  enter(): void {
    this.deps.jobForm.resetDraft()
  }

  iconOf(category: Category): string {
    return CALM_ICONS + (category.icon ?? '')
  }

  choose(category: Category): Promise<boolean> {
    return this.deps.navigator.go('tab.createjob.details', { jobCategoryID: category.id })
  }

  openJobberPage(): Promise<boolean> {
    return this.deps.navigator.go('tab.account.jobberpage')
  }
}
