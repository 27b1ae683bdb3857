// The proposals of the private chat window, built from the shell; they follow the window's life.
import { onBeforeUnmount, onMounted } from 'vue'
import type { ChatState } from '../../start/chat-window'
import { useShell } from '../../start/shell'
import { ChatOffers } from './chat-offers'

export function useChatOffers(chat: ChatState): ChatOffers {
  const { root, context } = useShell()
  const loaded = context.resources.loadChatOffer()
  const offers = new ChatOffers({
    chat,
    currentUser: () => root.state.currentUser,
    ChatOffer: {
      query: async (args) => (await loaded).query(args),
      propose: async (args) => (await loaded).propose(args),
      counter: async (args) => (await loaded).counter(args),
      accept: async (args) => (await loaded).accept(args),
      reject: async (args) => (await loaded).reject(args),
    },
    getJob: (id) => context.resources.Job.get({ id }),
    events: context.events,
    // Android asks its own day dialog; elsewhere the form shows the page's date input.
    picker: context.platform.name() === 'android' ? context.phone.dateTimePicker : undefined,
    log: (...values) => console.warn(...values),
  })
  onMounted(() => void offers.attach())
  onBeforeUnmount(() => offers.detach())
  return offers
}
