import { sameId, type Message } from '@/generics'

/**
 * The private messages of a conversation: with a known partner, those he wrote and those the user
 * wrote to him; without one, every private message of the job that the user holds. The job's order
 * is kept.
 */
export function privateChatFilter(
  messages: readonly Message[] | undefined,
  partnerId: number | string | null | undefined,
  userId: number | string | null | undefined,
): Message[] {
  const partnerKnown = partnerId !== undefined && partnerId !== null && partnerId !== ''
  return (messages ?? []).filter((message) => {
    const sender = message.from_user?.id
    if (sender === undefined || sender === null || message.private !== true) return false
    if (!partnerKnown) return true
    return sameId(sender, partnerId) || (sameId(sender, userId) && sameId(message.to_id, partnerId))
  })
}
