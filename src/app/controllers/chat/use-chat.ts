// The private chat window's controller, built from the shell.
import type { ChatState } from '../../start/chat-window'
import { useShell } from '../../start/shell'
import type { Navigator } from '../../ui/ui-port'
import { alertRefusedMessage } from '../safety/safety-actions'
import { ChatCtrl } from './chat-ctrl'
import { createChatMedia } from './chat-media'

/** The chat of one window; `close` closes that window. */
export function useChat(chat: ChatState, close: () => unknown): ChatCtrl {
  const { root, ui, context } = useShell()
  const navigator: Navigator = ui.navigator
  return new ChatCtrl({
    chat,
    // Read again at each call, so a user who changes while the window is open is seen; a value
    // taken here would stay as it was.
    currentUser: () => root.state.currentUser,
    Message: context.resources.Message,
    navigator,
    events: context.events,
    close: () => close(),
    refused: (error) => alertRefusedMessage(ui.popups, error),
    // A factory instead of a finished object: the media part needs the controller, which does not
    // exist yet while these dependencies are being put together.
    media: (ctrl) =>
      createChatMedia(
        {
          ChatMedia: context.chatMedia.ChatMedia,
          camera: context.camera,
          pictures: context.chatMedia.pictures,
          // `as never` satisfies the parameter type without describing the record, so the compiler
          // checks nothing about its shape here.
          transform: (record) => context.resources.MessageService.transformResponse(record as never),
          events: context.events,
          currentUser: () => root.state.currentUser,
          actionSheets: ui.actionSheets,
          popups: ui.popups,
          modals: ui.modals,
        },
        ctrl,
      ),
  })
}
