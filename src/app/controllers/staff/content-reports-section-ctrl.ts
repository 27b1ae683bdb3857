// The staff's list of open content reports: each read with what was reported and closed with an
// outcome and an optional note to its author.
import { reactive } from 'vue'
import {
  mark,
  translate,
  translateMarked,
  type ContentReport,
  type ContentReportResource,
  type MarkedText,
  type ReportOutcome,
  type ReportTargetKind,
} from '@/generics'
import type { ScreenUi } from '../../ui/ui-port'
import { REPORT_REASONS } from '../safety/safety-actions'
import { serverMessage } from '../server-message'

export const REPORTS_OVERLAY_MS = 10000

export const REPORT_KIND_LABELS: Record<ReportTargetKind, MarkedText> = {
  job: mark('Job'),
  public_message: mark('Mensaje público'),
  private_message: mark('Mensaje privado'),
  profile: mark('Perfil'),
}

export const REPORT_OUTCOME_BUTTONS: readonly { outcome: ReportOutcome; label: MarkedText }[] = [
  { outcome: 'dismissed', label: mark('Descartar') },
  { outcome: 'content_removed', label: mark('Retirar contenido') },
  { outcome: 'warning', label: mark('Avisar al autor') },
]

export interface ContentReportsSectionDeps {
  ui: Pick<ScreenUi, 'overlay' | 'popups'>
  ContentReport: Pick<ContentReportResource, 'open' | 'close'>
}

export class ContentReportsSectionCtrl {
  readonly state = reactive({
    reports: [] as ContentReport[],
    /** The note typed for each report, by its id; kept when closing it fails. */
    notes: {} as Record<number, string>,
    loading: false,
    /** Why the list could not be loaded, or null. */
    failed: null as string | null,
  })

  constructor(private readonly deps: ContentReportsSectionDeps) {}

  kindLabel(report: ContentReport): string {
    return translateMarked(REPORT_KIND_LABELS[report.kind])
  }

  reasonLabel(report: ContentReport): string {
    const reason = REPORT_REASONS.find((entry) => entry.value === report.reason)
    return reason ? translateMarked(reason.label) : report.reason
  }

  peopleLine(report: ContentReport): string {
    return translate('Denunciado por {{reporter}}; autor: {{author}}', {
      reporter: report.reporter.public_name,
      author: report.author.public_name,
    })
  }

  async load(): Promise<void> {
    this.state.loading = true
    try {
      this.state.reports = await this.deps.ContentReport.open()
      this.state.failed = null
    } catch (error) {
      this.state.failed = serverMessage(error) || translate('No hemos podido cargar las denuncias.')
    } finally {
      this.state.loading = false
    }
  }

  /** Closes the report; it leaves the list. A report another staff member closed first goes too. */
  async close(report: ContentReport, outcome: ReportOutcome): Promise<boolean> {
    const { ui, ContentReport } = this.deps
    if (outcome === 'content_removed') {
      const sure = await ui.popups.confirm({
        title: translate('¿Retirar el contenido?'),
        text: translate('Nadie volverá a verlo. Se avisará a su autor.'),
        okText: translate('Retirar contenido'),
        cancelText: translate('Cancelar'),
      })
      if (!sure) return false
    }
    const note = this.state.notes[report.id]?.trim()
    ui.overlay.show({ duration: REPORTS_OVERLAY_MS })
    try {
      await ContentReport.close({ id: report.id, outcome, ...(note ? { note } : {}) })
      this.drop(report.id)
      return true
    } catch (error) {
      ui.overlay.hide()
      await ui.popups.alert({
        title: translate('Error'),
        text: serverMessage(error) || translate('No hemos podido cerrar la denuncia. Inténtalo de nuevo.'),
      })
      // Closed meanwhile by somebody else, or refused as it is: the list shows what is still open.
      if ((error as { status?: unknown } | null)?.status === 409) await this.load()
      return false
    } finally {
      ui.overlay.hide()
    }
  }

  private drop(id: number): void {
    this.state.reports = this.state.reports.filter((entry) => entry.id !== id)
    delete this.state.notes[id]
  }
}
