/** "system": the phone's own browser; anything else the browser inside the app ("location" shows its address bar). */
export type BrowserWhere = 'system' | 'location' | string

/** Opens addresses outside the app's screens. */
export interface BrowserOpener {
  /** Opens a web address; any other kind of address is refused (rejects). */
  open(address: string, where: BrowserWhere): Promise<void>
}

/** Only http and https addresses may leave the app for a browser. */
export function assertWebAddress(address: string): void {
  if (!/^https?:\/\//i.test(address)) throw new Error('Only web addresses open in a browser')
}
