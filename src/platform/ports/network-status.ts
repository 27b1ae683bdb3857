/** Whether the phone can reach the network. */
export interface NetworkStatus {
  /** Calls the listener with the state once it is known, then with every change; returns the stop. */
  onChange(listener: (online: boolean) => void): () => void
}
