import { assertWebAddress, type BrowserOpener, type BrowserWhere } from '../ports/browser-opener'

/** Records the addresses opened, refusing what a real browser opener refuses. */
export class MemoryBrowserOpener implements BrowserOpener {
  readonly opened: { address: string; where: BrowserWhere }[] = []

  async open(address: string, where: BrowserWhere) {
    assertWebAddress(address)
    this.opened.push({ address, where })
  }
}
