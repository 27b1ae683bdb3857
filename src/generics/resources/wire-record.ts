/**
 * A record of the API as the app handles it: the `Kept` fields as the server always sends them, the
 * others optional, since the app also builds records of its own (drafts, messages being sent) and
 * reads answers of servers that leave fields out. Field names and value types come from the wire.
 */
export type WireRecord<Wire, Kept extends keyof Wire = never> = Pick<Wire, Kept> & Partial<Omit<Wire, Kept>>
