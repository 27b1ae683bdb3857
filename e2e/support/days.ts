/** The last second of today in Madrid, the marketplace's day: a job of today can be rated at once. */
export function endOfMarketplaceDay(): string {
  const now = new Date()
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(now)
  const zone = new Intl.DateTimeFormat('en', {
    timeZone: 'Europe/Madrid',
    timeZoneName: 'shortOffset',
  }).format(now)
  const offsetHours = Number(/GMT([+-]\d+)/.exec(zone)?.[1] ?? 0)
  return new Date(Date.parse(`${day}T23:59:59Z`) - offsetHours * 3_600_000).toISOString()
}
