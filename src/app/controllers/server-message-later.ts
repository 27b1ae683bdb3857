// The server's reason for a refusal, for the screens of the start-up code (sign-in and sign-up): the
// table of known refusals loads with the first refusal instead of with the start.
export async function serverMessageLater(error: unknown): Promise<string> {
  const { serverMessage } = await import('./server-message')
  return serverMessage(error)
}
