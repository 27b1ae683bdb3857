import { Type } from 'typebox'
import { dateTime, nullable, nullableText } from './common-schemas'

/** The longest public answer under a rating's comment. */
export const RATING_ANSWER_MAX = 1000

export const rateCreatorBodySchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  creator_rating: Type.Integer({ minimum: 1, maximum: 5 }),
  comment_on_creator: Type.Optional(nullableText(2000)),
})

export const ratingAnswerBodySchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  answer: Type.String({ minLength: 1, maxLength: RATING_ANSWER_MAX }),
})

/** A rating a creator received from the jobber he hired, as his profile shows it once published. */
export const creatorRatingRecordSchema = Type.Object(
  {
    jobber: Type.Object({
      name: Type.String(),
      public_name: Type.String(),
      image_path: Type.String({ description: "file name of the rater's picture, or empty" }),
    }),
    creator_rating: Type.Integer({ minimum: 1, maximum: 5 }),
    comment_on_creator: Type.String(),
    answer: Type.String({ description: "the rated creator's public answer to the comment, or empty" }),
    created_at: nullable(dateTime()),
  },
  { $id: 'CreatorRating' },
)

/** What a job record adds about its two ratings; a hidden rating is null to all but its author. */
export const jobRatingFields = {
  creator_rating: Type.Optional(nullable(Type.Integer())),
  comment_on_creator: Type.Optional(nullable(Type.String())),
  jobber_answer: Type.Optional(
    nullable(Type.String({ description: "the hired jobber's public answer to the comment on him" })),
  ),
  creator_answer: Type.Optional(
    nullable(Type.String({ description: "the creator's public answer to the comment on him" })),
  ),
  ratings_revealed: Type.Optional(
    Type.Boolean({ description: 'both ratings show to everybody: both sides rated, or 14 days passed' }),
  ),
  ratings_reveal_on: Type.Optional(
    Type.String({
      pattern: '^\\d{4}-\\d{2}-\\d{2}$',
      description:
        "the marketplace's day (YYYY-MM-DD) the ratings show on at the latest; only for a job with a hired jobber",
    }),
  ),
}
