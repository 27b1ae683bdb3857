// An open problem report as the server sends it, for the reporter's and the staff's controllers.
import type { ProblemReportWire } from '@/generics'

export function makeProblemReport(fields: Partial<ProblemReportWire> = {}): ProblemReportWire {
  return {
    id: 5,
    job_id: 12,
    job_excerpt: 'Cambiar un grifo',
    status: 'open',
    reason: 'badly_done',
    body: 'Sigue goteando',
    photo_file_names: [],
    reporter: { id: 1, public_name: 'Carmen L.' },
    other: { id: 2, public_name: 'Jorge P.' },
    reporter_is_creator: true,
    created_at: '2025-05-14T10:00:00.000Z',
    answer_by: '2025-05-16T10:00:00.000Z',
    other_side: null,
    outcome: null,
    warned_user_id: null,
    resolution_message: null,
    resolved_at: null,
    ...fields,
  }
}
