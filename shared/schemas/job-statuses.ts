/**
 * Names a job's possible statuses once, for schemas and types alike.
 */
export const JOB_STATUSES = ['in_review', 'open', 'assigned', 'done', 'closed', 'canceled'] as const
export type JobStatus = (typeof JOB_STATUSES)[number]
