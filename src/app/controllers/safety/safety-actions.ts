// Reporting content to staff and blocking users, from wherever the app shows a job, a message or a
// profile. One report form for all four kinds; what was typed survives a failed send.
import { reactive } from 'vue'
import {
  mark,
  translate,
  translateMarked,
  type BlockedUser,
  type ContentReportResource,
  type MarkedText,
  type ReportReason,
  type ReportTargetKind,
  type UserBlockResource,
} from '@/generics'
import { KEEP_OPEN, type ScreenUi } from '../../ui/ui-port'
import { showOnScreen } from '../../ui/screen-popup'
import type { ReloadMarks } from '../../services/reload-marks'
import { serverMessage } from '../server-message'

export const REPORT_FORM = 'report-form'
export const SAFETY_OVERLAY_MS = 10000

export const REPORT_REASONS: readonly { value: ReportReason; label: MarkedText }[] = [
  { value: 'spam', label: mark('Spam o publicidad') },
  { value: 'fraud', label: mark('Fraude o estafa') },
  { value: 'offensive', label: mark('Contenido ofensivo') },
  { value: 'personal_data', label: mark('Datos personales') },
  { value: 'other', label: mark('Otro motivo') },
]

const REPORT_SUBTITLES: Record<ReportTargetKind, MarkedText> = {
  job: mark('¿Qué problema hay con este job?'),
  public_message: mark('¿Qué problema hay con este mensaje?'),
  private_message: mark('¿Qué problema hay con este mensaje?'),
  profile: mark('¿Qué problema hay con este perfil?'),
}

export interface ReportForm {
  reason: ReportReason | null
  comment: string
  /** "Enviar" was tapped without a reason: the form says one is needed. */
  tried: boolean
}

export interface SafetyDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups'>
  ContentReport: Pick<ContentReportResource, 'report'>
  UserBlock: UserBlockResource
  /** The signed-in user's id, null when signed out. */
  currentUserId: () => number | string | null
  /** A block changes which jobs the list holds: it reloads when next shown. */
  marks: Pick<ReloadMarks, 'refreshSearchJobs'>
}

/** Somebody as the block buttons name him. */
export interface BlockTarget {
  id: number
  name: string
}

export class SafetyActions {
  /** The users the signed-in user blocked, as the server last answered. */
  readonly state = reactive({ blocked: [] as BlockedUser[], loaded: false })

  constructor(private readonly deps: SafetyDeps) {}

  /** Whether the signed-in user may report (or block) what `authorId` wrote: anybody's but his own. */
  mayReport(authorId: number | string | null | undefined): boolean {
    const me = this.deps.currentUserId()
    return me !== null && authorId !== null && authorId !== undefined && String(me) !== String(authorId)
  }

  isBlocked(id: number | string | null | undefined): boolean {
    return this.state.blocked.some((entry) => String(entry.id) === String(id))
  }

  async loadBlocks(): Promise<void> {
    try {
      this.state.blocked = await this.deps.UserBlock.list()
      this.state.loaded = true
    } catch {
      // The buttons keep what they showed; the next screen asks again.
    }
  }

  /**
   * Asks for a reason and an optional text and sends the report. A refusal is shown and the form comes
   * back as it was. Resolves true once the report is with staff, false when the user gave up.
   */
  async report(kind: ReportTargetKind, targetId: number): Promise<boolean> {
    const { ui } = this.deps
    const form: ReportForm = reactive({ reason: null, comment: '', tried: false })
    for (;;) {
      const send = await showOnScreen<boolean>(ui, {
        title: translate('Denunciar'),
        subTitle: translateMarked(REPORT_SUBTITLES[kind]),
        body: { name: REPORT_FORM, scope: form },
        cssClass: 'bk-report-popup',
        buttons: [
          { text: translate('Cancelar'), onTap: () => false },
          {
            text: translate('Enviar'),
            style: 'positive',
            onTap: () => {
              if (form.reason !== null) return true
              form.tried = true
              return KEEP_OPEN
            },
          },
        ],
      })
      if (send !== true || form.reason === null) return false
      ui.overlay.show({ duration: SAFETY_OVERLAY_MS })
      try {
        const comment = form.comment.trim()
        await this.deps.ContentReport.report({
          kind,
          target_id: targetId,
          reason: form.reason,
          ...(comment ? { comment } : {}),
        })
        ui.overlay.hide()
        await ui.popups.alert({
          title: translate('Denuncia enviada'),
          text: translate('Gracias. Nuestro equipo la revisará y tomará las medidas necesarias.'),
        })
        return true
      } catch (error) {
        ui.overlay.hide()
        await ui.popups.alert({
          title: translate('Error'),
          text: serverMessage(error) || translate('No hemos podido enviar tu denuncia. Inténtalo de nuevo.'),
        })
      }
    }
  }

  /** Asks first, then blocks; resolves true when the user is blocked. */
  async block(user: BlockTarget): Promise<boolean> {
    const { ui } = this.deps
    const sure = await ui.popups.confirm({
      title: translate('¿Bloquear a {{name}}?', { name: user.name }),
      text: translate(
        'No podrá escribirte en privado ni solicitar tus jobs, y tú dejarás de ver sus jobs y sus mensajes.',
      ),
      okText: translate('Bloquear'),
      cancelText: translate('Cancelar'),
    })
    if (!sure) return false
    return this.change(() => this.deps.UserBlock.block({ id: user.id }), user.id, true)
  }

  /** Unblocks at once: nothing is lost by it. Resolves true when the user is no longer blocked. */
  unblock(user: Pick<BlockTarget, 'id'>): Promise<boolean> {
    return this.change(() => this.deps.UserBlock.unblock({ id: user.id }), user.id, false)
  }

  private async change(send: () => Promise<BlockedUser[]>, id: number, blocked: boolean): Promise<boolean> {
    const { ui } = this.deps
    ui.overlay.show({ duration: SAFETY_OVERLAY_MS })
    try {
      this.state.blocked = await send()
      this.state.loaded = true
      this.deps.marks.refreshSearchJobs = true
      return this.isBlocked(id) === blocked
    } catch (error) {
      await ui.popups.alert({
        title: translate('Error'),
        text: serverMessage(error) || translate('No hemos podido guardar el cambio. Inténtalo de nuevo.'),
      })
      return false
    } finally {
      ui.overlay.hide()
    }
  }
}

/**
 * A private message the server refused (the addressee blocked the sender, say): the user is told
 * why. Other failures (no connection) leave the message marked as not sent, to try again.
 */
export async function alertRefusedMessage(popups: ScreenUi['popups'], error: unknown): Promise<void> {
  const status = (error as { status?: unknown } | null)?.status
  if (status !== 403 && status !== 409) return
  await popups.alert({
    title: translate('Mensaje no enviado'),
    text: serverMessage(error) || translate('No puedes escribir a esta persona.'),
  })
}
