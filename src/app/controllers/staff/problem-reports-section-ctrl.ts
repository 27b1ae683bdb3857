// The staff's open problem reports: each with both sides' words, resolved with an outcome and a
// message to both sides. A decision another staff member took first, or a refund with no card fee
// behind it, is told in words; what was typed stays.
import { reactive } from 'vue'
import { HttpError, translate, type ProblemReportResource, type ProblemReportWire } from '@/generics'
import type { ProblemOutcome } from '../problem-report/problem-texts'

export interface ProblemReportsSectionDeps {
  ProblemReport: Pick<ProblemReportResource, 'open' | 'resolve'>
  log?: (...values: unknown[]) => void
}

export interface ResolutionDraft {
  outcome: ProblemOutcome | ''
  /** The side warned, with the outcome "warning". */
  warnedUserId: number | null
  message: string
}

export class ProblemReportsSectionCtrl {
  readonly view = reactive({
    reports: [] as ProblemReportWire[],
    loaded: false,
    loadFailed: false,
    drafts: {} as Record<number, ResolutionDraft>,
    sending: null as number | null,
    /** A report's last failure, in words. */
    problems: {} as Record<number, string>,
    /** What was decided last, in words, once its report left the list. */
    done: '',
  })

  constructor(private readonly deps: ProblemReportsSectionDeps) {}

  async load(): Promise<void> {
    try {
      const reports = await this.deps.ProblemReport.open()
      // Each report's draft exists before the screen draws it, so drawing never writes state.
      for (const report of reports) this.draftOf(report)
      this.view.reports = reports
      this.view.loadFailed = false
    } catch (error) {
      this.deps.log?.('open problem reports not loaded', error)
      this.view.loadFailed = true
    }
    this.view.loaded = true
  }

  draftOf(report: Pick<ProblemReportWire, 'id'>): ResolutionDraft {
    return (this.view.drafts[report.id] ??= { outcome: '', warnedUserId: null, message: '' })
  }

  canResolve(report: ProblemReportWire): boolean {
    const draft = this.draftOf(report)
    if (this.view.sending !== null || draft.outcome === '' || draft.message.trim() === '') return false
    return (
      draft.outcome !== 'warning' || [report.reporter.id, report.other.id].includes(draft.warnedUserId ?? -1)
    )
  }

  async resolve(report: ProblemReportWire): Promise<void> {
    if (!this.canResolve(report)) return
    const draft = this.draftOf(report)
    const { view } = this
    view.sending = report.id
    delete view.problems[report.id]
    try {
      await this.deps.ProblemReport.resolve({
        reportId: report.id,
        resolution: {
          outcome: draft.outcome as ProblemOutcome,
          warned_user_id: draft.outcome === 'warning' ? draft.warnedUserId : null,
          message: draft.message.trim(),
        },
      })
      view.reports = view.reports.filter((one) => one.id !== report.id)
      delete view.drafts[report.id]
      view.done = translate('Resuelto: las dos partes han recibido tu mensaje.')
    } catch (error) {
      this.deps.log?.('problem report not resolved', error)
      view.problems[report.id] = await this.problemOf(report, error)
    } finally {
      view.sending = null
    }
  }

  private async problemOf(report: ProblemReportWire, error: unknown): Promise<string> {
    if (!(error instanceof HttpError) || error.status !== 409) {
      return translate('No se ha podido guardar. Comprueba tu conexión e inténtalo de nuevo.')
    }
    // Either somebody else decided first, or there is no card fee to give back: the list tells which.
    await this.load()
    return this.view.reports.some((one) => one.id === report.id)
      ? translate('Este job no tiene comisión pagada con tarjeta que devolver: elige otra decisión.')
      : translate('Otra persona del equipo ya ha resuelto este problema.')
  }
}
