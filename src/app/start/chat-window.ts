/*
 * Turns a chat request into at most one open window per settled request. It resolves the job,
 * writes job and partner into the shared chat state, then keeps, swaps or opens the window.
 */
import { markRaw } from 'vue'
import { APP_EVENTS, type ChatJob, type EventBus, type OpenChatRequest } from '@/generics'
import type { Modals, OverlayHandle } from '../ui/ui-port'

export interface ChatState {
  job: ChatJob | null
  toId: number | string | null
}

export interface ChatModal {
  jobId: number | string
  handle: OverlayHandle
}

export const CHAT_WINDOW = 'private-chat'

/**
 * Ids may come as number or text, so 3 equals "3"; a missing first id matches nothing.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Opens, swaps and closes the private chat window of a job; at most one is open. */
export function createChatWindow(deps: {
  modals: Modals
  events: EventBus
  getJob: (id: number | string) => Promise<ChatJob>
  /** Reactive holders owned by the root controller. */
  chat: ChatState
  window: { current: ChatModal | null }
}) {
  const { chat } = deps

  async function open(request: OpenChatRequest): Promise<void> {
    const open = deps.window.current
    let job = request.job
    if (!job) {
      if (request.jobToasterFn && !(open && sameId(request.jobId, open.jobId))) {
        request.jobToasterFn('', request.message)
        return
      }
      if (request.jobId === undefined || request.jobId === null) return
      try {
        job = await deps.getJob(request.jobId)
      } catch {
        // The job cannot be fetched: no chat window opens.
        return
      }
    }
    // Written before the window check, so a window kept open gets the newer job and partner
    // through its scope.
    chat.job = job
    chat.toId = request.toId ?? null

    // Read again because the window may have closed or changed during the fetch.
    const current = deps.window.current
    if (current) {
      if (request.job && sameId(request.job.id, current.jobId)) return
      if (!request.job && sameId(request.jobId, current.jobId)) {
        deps.events.emit(APP_EVENTS.newChatMessage, request.message)
        return
      }
      deps.window.current = null
      await current.handle.close()
    }

    const handle = await deps.modals.open({
      name: CHAT_WINDOW,
      scope: chat,
      backdropDismiss: false,
      closeOnChange: true,
    })
    // Marked raw so that reading it back from a reactive holder gives this same object; a proxy
    // would fail the comparison below, which keeps an old window's closing from clearing its
    // successor.
    const opened: ChatModal = markRaw({ jobId: job.id, handle })
    deps.window.current = opened
    void handle.closed.then(() => {
      if (deps.window.current === opened) deps.window.current = null
    })
    deps.events.emit(APP_EVENTS.jobRefreshed)
  }

  return { open }
}
