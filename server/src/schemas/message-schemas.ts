/**
 * Describes messages on a job, the body that posts one, and notifications. A posted message is
 * answered in the richer record form, where the sender is an object and `quality_issue` may be
 * added. Message and notification records both have a `body` that is normally text but holds JSON
 * text for job updates, so a reader must look at `kind` before showing it. That `kind` is a number
 * for messages and a string for notifications.
 */
export const messageRecordSchema = {
  $id: 'Message',
  type: 'object',
  properties: {
    id: { type: 'integer' },
    job_id: { type: 'integer' },
    kind: { type: 'integer', description: '0 from the creator, 1 from a jobber, 2 from staff, 3 job update' },
    private: { type: 'boolean' },
    to_id: { type: ['integer', 'null'] },
    body: { type: 'string', description: 'the text; for kind 3 the change record as JSON text' },
    created_at: { type: 'string', format: 'date-time' },
    from_user: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        public_name: { type: 'string' },
        image_name: { type: 'string', description: "file name of the sender's picture, or empty" },
      },
    },
    quality_issue: {
      type: 'object',
      description: 'only in the answer to a new message, when the server objects to it',
      properties: {
        code: { type: 'integer', description: '1 a warning, 2 an invitation to apply instead of writing' },
        message: { type: 'string' },
      },
    },
  },
} as const

/**
 * Three spaces satisfy `minLength` but fail the pattern, which wants at least one character that
 * isn't whitespace. The text is not trimmed by this check.
 */
export const newMessageBodySchema = {
  type: 'object',
  required: ['body', 'job_id'],
  properties: {
    body: { type: 'string', minLength: 1, maxLength: 5000, pattern: '\\S' },
    job_id: { type: 'integer', minimum: 1 },
    private: { type: 'boolean' },
    to_id: { type: ['integer', 'null'] },
    kind: { type: 'integer', minimum: 0, maximum: 3, description: 'the server decides; 2 is kept for staff' },
  },
} as const

export interface NewMessageBody {
  body: string
  job_id: number
  private?: boolean
  /**
   * May be missing or null, and the schema doesn't link it to `private`: a private message without
   * a recipient passes validation.
   */
  to_id?: number | null
  kind?: number
}

/**
 * `from_user` may be null here, unlike in the message record, so a client must be ready for a
 * notification without a sender.
 */
export const notificationRecordSchema = {
  $id: 'Notification',
  type: 'object',
  properties: {
    id: { type: 'integer' },
    kind: { type: 'string' },
    header: { type: 'string', description: 'simple markup' },
    body: {
      type: 'string',
      description: 'simple markup, or for "job_update" the change record as JSON text',
    },
    created_at: { type: 'string', format: 'date-time' },
    from_user: {
      type: ['object', 'null'],
      properties: {
        id: { type: 'integer' },
        public_name: { type: 'string' },
        photo_file_name: { type: ['string', 'null'] },
      },
    },
    from_id: { type: ['integer', 'null'] },
    job_id: { type: ['integer', 'null'] },
    private: { type: 'boolean' },
    state: { type: ['string', 'null'] },
    url: { type: ['string', 'null'] },
    target: { type: ['string', 'null'] },
  },
} as const
