// The private chat window's controller, built from the shell.
import type { ChatState } from '../../start/chat-window'
import { useShell } from '../../start/shell'
import type { Navigator } from '../../ui/ui-port'
import { alertRefusedMessage } from '../safety/safety-actions'
import { ChatCtrl } from './chat-ctrl'

/** The chat of one window; `close` closes that window. */
export function useChat(chat: ChatState, close: () => unknown): ChatCtrl {
  const { root, ui, context } = useShell()
  const navigator: Navigator = ui.navigator
  return new ChatCtrl({
    chat,
    currentUser: () => root.state.currentUser,
    Message: context.resources.Message,
    navigator,
    events: context.events,
    close: () => close(),
    refused: (error) => alertRefusedMessage(ui.popups, error),
  })
}
