/**
 * Where an address opens: "system" is the phone's own browser, outside the app; "app" the browser
 * inside the app; "location" the one inside the app with its address bar shown.
 */
export type BrowserWhere = 'system' | 'app' | 'location'

/** Opens addresses outside the app's screens. */
export interface BrowserOpener {
  /** Opens a web address; any other kind of address is refused (rejects). */
  open(address: string, where: BrowserWhere): Promise<void>
}

/** Only http and https addresses may leave the app for a browser. */
export function assertWebAddress(address: string): void {
  if (!/^https?:\/\//i.test(address)) throw new Error('Only web addresses open in a browser')
}

/**
 * A link's target as the server and web pages name it ("_system", "_blank", "_self"): "_system",
 * or none at all, is the phone's own browser; any other the one inside the app.
 */
export function browserWhereOf(target: string | null | undefined): BrowserWhere {
  return !target || target === '_system' ? 'system' : 'app'
}
