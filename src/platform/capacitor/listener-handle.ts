import type { PluginListenerHandle } from '@capacitor/core'

/** The stop of a plug-in listener: it removes the listener once the plug-in has registered it. */
export function stopOf(handle: Promise<PluginListenerHandle>): () => void {
  handle.catch(() => undefined)
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined)
}
