// The two ratings of a hired job as one of its sides sees them: his own (with when it is published),
// the one on him once published, rating the creator as the hired jobber, and the one answer under
// the comment on him.
import { reactive } from 'vue'
import { formatDate, translate, type Job, type JobResource } from '@/generics'
import type { ScreenUi } from '../../ui/ui-port'
import { showOnScreen } from '../../ui/screen-popup'
import { rateCreator } from '../my-jobs/rating-popup'

export const RATING_ANSWER_FORM = 'rating-answer-form'
/** As long as the server takes. */
export const RATING_ANSWER_MAX = 1000

export interface JobRatingsDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  Job: Pick<JobResource, 'rateCreator' | 'answerRating'>
  now?: () => Date
}

export interface JobRatingsHost {
  readonly job: Job
  doRefresh(): Promise<void>
}

export interface RatingAnswerForm {
  answer: string
  /** The comment answered, shown above the field. */
  comment: string
}

/** A rating as the block shows it. */
export interface ShownRating {
  stars: number
  comment: string
  /** The rated side's answer under the comment, or empty. */
  answer: string
}

type Side = 'creator' | 'jobber'

const RATED_STATUSES = ['assigned', 'done', 'closed']

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

const given = (stars: number | null | undefined): stars is number => typeof stars === 'number' && stars >= 1

export class JobRatingsCtrl {
  private readonly now: () => Date
  /** The answer typed so far: kept when it could not be sent, so nothing typed is lost. */
  private draft = ''

  constructor(
    private readonly deps: JobRatingsDeps,
    private readonly host: JobRatingsHost,
  ) {
    this.now = deps.now ?? (() => new Date())
  }

  private get job(): Job {
    return this.host.job
  }

  /** Which side of the job the viewer is; null for anybody else, who sees no ratings block. */
  get side(): Side | null {
    if (!RATED_STATUSES.includes(this.job.status)) return null
    if (this.job.i_created === true) return 'creator'
    if (this.job.i_am_assigned === true) return 'jobber'
    return null
  }

  /** The other side's public name. */
  get otherName(): string {
    if (this.side === 'creator') return this.job.candidates?.[0]?.public_name ?? ''
    return this.job.creator?.public_name ?? ''
  }

  get revealed(): boolean {
    return this.job.ratings_revealed === true
  }

  /** The viewer's own rating of the other side. */
  get mine(): ShownRating | null {
    const job = this.job
    if (this.side === 'creator' && given(job.jobber_rating)) {
      return {
        stars: job.jobber_rating,
        comment: job.comment_on_jobber ?? '',
        answer: job.jobber_answer ?? '',
      }
    }
    if (this.side === 'jobber' && given(job.creator_rating)) {
      return {
        stars: job.creator_rating,
        comment: job.comment_on_creator ?? '',
        answer: job.creator_answer ?? '',
      }
    }
    return null
  }

  /** The other side's rating of the viewer, once both are published. */
  get theirs(): ShownRating | null {
    if (!this.revealed) return null
    const job = this.job
    if (this.side === 'creator' && given(job.creator_rating)) {
      return {
        stars: job.creator_rating,
        comment: job.comment_on_creator ?? '',
        answer: job.creator_answer ?? '',
      }
    }
    if (this.side === 'jobber' && given(job.jobber_rating)) {
      return {
        stars: job.jobber_rating,
        comment: job.comment_on_jobber ?? '',
        answer: job.jobber_answer ?? '',
      }
    }
    return null
  }

  /** "Tu valoración se publicará cuando X también valore, o el <fecha>", while the own one is hidden. */
  get pendingText(): string {
    if (!this.mine || this.revealed) return ''
    return translate('Tu valoración se publicará cuando {{name}} también valore, o el {{date}}', {
      name: this.otherName,
      date: formatDate(this.job.ratings_reveal_on ?? '', 'day'),
    })
  }

  /** The hired jobber rates the creator from the job's day on, once. */
  get canRate(): boolean {
    const job = this.job
    if (this.side !== 'jobber' || given(job.creator_rating)) return false
    return (
      job.status === 'done' ||
      job.status === 'closed' ||
      (job.status === 'assigned' &&
        (new Date(job.date) <= this.now() || sameDay(new Date(job.date), this.now())))
    )
  }

  get canAnswer(): boolean {
    const theirs = this.theirs
    return theirs !== null && theirs.comment !== '' && theirs.answer === ''
  }

  get shown(): boolean {
    return this.side !== null && (this.canRate || this.mine !== null || this.theirs !== null)
  }

  async rate(): Promise<void> {
    if (!this.canRate) return
    const sent = await rateCreator(this.deps, this.job.id)
    if (!sent) return
    await this.host.doRefresh()
    this.deps.ui.overlay.hide()
  }

  async answer(): Promise<void> {
    const theirs = this.theirs
    if (!theirs || !this.canAnswer) return
    const form: RatingAnswerForm = reactive({ answer: this.draft, comment: theirs.comment })
    const save = await showOnScreen<boolean>(this.deps.ui, {
      title: translate('Responde al comentario'),
      subTitle: translate('Tu respuesta se verá debajo, en público. Solo puedes responder una vez.'),
      body: { name: RATING_ANSWER_FORM, scope: form },
      buttons: [
        { text: translate('Cancelar'), onTap: () => false },
        { text: translate('Publicar'), style: 'positive', onTap: () => true },
      ],
    })
    this.draft = form.answer
    const text = form.answer.trim()
    if (save !== true || !text) return
    try {
      await this.deps.Job.answerRating({ id: this.job.id, answer: text.slice(0, RATING_ANSWER_MAX) })
    } catch {
      await this.deps.ui.popups.alert({
        title: translate('No se ha publicado'),
        text: translate('Tu respuesta no se ha podido publicar. Inténtalo de nuevo.'),
      })
      return
    }
    this.draft = ''
    await this.host.doRefresh()
  }
}
