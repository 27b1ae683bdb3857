// How many of the hired jobs a person cancelled, next to all his hires, as a jobber and as a creator.
import { reactive } from 'vue'
import { translatePlural, type UserResource } from '@/generics'
import type { CancelRecordWire } from '../../../../shared/schemas/wire-types'

/** One line per role the person was hired in or hired for; none for a person without hires. */
export function cancelRecordLines(record: CancelRecordWire): string[] {
  const lines: string[] = []
  const { as_jobber: jobber, as_creator: creator } = record
  if (jobber.hired > 0) {
    lines.push(
      translatePlural(
        'Como jobber canceló {{cancelled}} de {{count}} job contratado',
        'Como jobber canceló {{cancelled}} de {{count}} jobs contratados',
        jobber.hired,
        { cancelled: jobber.cancelled },
      ),
    )
  }
  if (creator.hired > 0) {
    lines.push(
      translatePlural(
        'Como anunciante canceló {{cancelled}} de {{count}} job contratado',
        'Como anunciante canceló {{cancelled}} de {{count}} jobs contratados',
        creator.hired,
        { cancelled: creator.cancelled },
      ),
    )
  }
  return lines
}

export interface CancelRecordDeps {
  User: Pick<UserResource, 'cancellations'>
}

/** Loads a person's record; a failed load shows nothing rather than a wrong figure. */
export class CancelRecordCtrl {
  readonly state = reactive({ lines: [] as string[] })
  private record: CancelRecordWire | null = null

  constructor(private readonly deps: CancelRecordDeps) {}

  async load(userId: number): Promise<void> {
    try {
      this.record = await this.deps.User.cancellations({ id: userId })
    } catch {
      this.record = null
    }
    this.redraw()
  }

  /** The lines again in the language now in use. */
  redraw(): void {
    this.state.lines = this.record ? cancelRecordLines(this.record) : []
  }
}
