// The rating popup: one to five stars and an optional comment, on the hired jobber or on the creator.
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

export interface CreatorRatingDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  Job: Pick<JobResource, 'rateCreator'>
}

/** Shows the stars popup; answers the chosen stars and the trimmed comment, or undefined when cancelled. */
async function askRating(
  ui: RatingDeps['ui'],
  title: string,
): Promise<{ rating: number; comment: string } | undefined> {
  const form: RatingForm = reactive({ rating: 0, comment: '' })
  const save = await showOnScreen<boolean>(ui, {
    title,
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
  if (save !== true) return undefined
  return { rating: form.rating, comment: form.comment.trim() }
}

/**
 * Asks for the rating and sends it; resolves true when something was sent (successful or not: the
 * caller's reload shows the server's state), false when the popup was cancelled.
 */
export async function rateJobber(deps: RatingDeps, jobId: number): Promise<boolean> {
  const { ui, Job } = deps
  const asked = await askRating(ui, translate('Valora al jobber'))
  if (!asked) return false
  ui.overlay.show({ duration: RATING_OVERLAY_MS })
  try {
    await Job.rateJobber({
      id: jobId,
      jobber_rating: asked.rating,
      ...(asked.comment ? { comment_on_jobber: asked.comment } : {}),
    })
  } catch {
    // No message: the reload that follows shows what the server kept.
  }
  return true
}

/** The hired jobber's rating of the creator, with the same popup; resolves as `rateJobber` does. */
export async function rateCreator(deps: CreatorRatingDeps, jobId: number): Promise<boolean> {
  const { ui, Job } = deps
  const asked = await askRating(ui, translate('Valora al creador'))
  if (!asked) return false
  ui.overlay.show({ duration: RATING_OVERLAY_MS })
  try {
    await Job.rateCreator({
      id: jobId,
      creator_rating: asked.rating,
      ...(asked.comment ? { comment_on_creator: asked.comment } : {}),
    })
  } catch {
    // No message: the reload that follows shows what the server kept.
  }
  return true
}
