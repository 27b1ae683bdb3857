// The rating popup: one to five stars and an optional comment on the hired jobber.
import { reactive } from 'vue'
import { translate, type JobResource } from '@/generics'
import { KEEP_OPEN, type ScreenUi } from '../../ui/ui-port'
import { showOnScreen } from '../../ui/screen-popup'

export const RATING_FORM = 'rating-form'
export const RATING_OVERLAY_MS = 10000
export const MAX_STARS = 5

export interface RatingForm {
  /** 0 until a star is chosen. */
  rating: number
  comment: string
}

export interface RatingDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  Job: Pick<JobResource, 'rateJobber'>
}

/**
 * Asks for the rating and sends it; resolves true when something was sent (successful or not: the
 * caller's reload shows the server's state), false when the popup was cancelled.
 */
export async function rateJobber(deps: RatingDeps, jobId: number): Promise<boolean> {
  const { ui, Job } = deps
  const form: RatingForm = reactive({ rating: 0, comment: '' })
  const save = await showOnScreen<boolean>(ui, {
    title: translate('Valora al jobber'),
    subTitle: translate('Elige entre 1-5 estrellas'),
    body: { name: RATING_FORM, scope: form },
    cssClass: 'bk-rating-popup',
    buttons: [
      { text: translate('Cancelar'), onTap: () => false },
      {
        text: translate('Guardar'),
        style: 'positive',
        onTap: () => (form.rating >= 1 && form.rating <= MAX_STARS ? true : KEEP_OPEN),
      },
    ],
  })
  if (save !== true) return false
  ui.overlay.show({ duration: RATING_OVERLAY_MS })
  const comment = form.comment.trim()
  try {
    await Job.rateJobber({
      id: jobId,
      jobber_rating: form.rating,
      ...(comment ? { comment_on_jobber: comment } : {}),
    })
  } catch {
    // No message: the reload that follows shows what the server kept.
  }
  return true
}
