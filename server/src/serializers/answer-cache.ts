import type { Database } from 'better-sqlite3'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { bookkeepingChanges } from '../db/bookkeeping-writes'

export type AnswerEncoding = 'br' | 'gzip' | 'identity'

interface Kept {
  identity: Buffer
  br?: Buffer
  gzip?: Buffer
}

/** The best encoding the client accepts of those kept: brotli, then gzip, else none. */
export function encodingFor(acceptEncoding: string | undefined): AnswerEncoding {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.trim().split(';')
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined)
    if (name) accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return 'identity'
}

const compressors = {
  br: (bytes: Buffer) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes: Buffer) => gzipSync(bytes, { level: 6 }),
}

/**
 * Serialized answers kept while the database is unchanged, with their compressed copies made once.
 * The version is SQLite's own count of the rows this connection changed plus its counter of commits
 * made by other connections, so every write anywhere (a job, an application, a user's position)
 * drops every kept answer; but for this connection's bookkeeping (db/bookkeeping-writes.ts), which no
 * answer shows.
 */
// At most this many viewers' answers (about 220 KB each with their compressed copies).
export function createAnswerCache(db: Database, limit = 200) {
  const versionOf = db.prepare<[], { changes: number; data: number }>(
    'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS data',
  )
  const currentVersion = () => {
    const now = versionOf.get()!
    return `${now.changes - bookkeepingChanges(db)}:${now.data}`
  }
  let version = ''
  const answers = new Map<string, Kept>()

  return {
    /**
     * The answer kept under `key` in the given encoding, or the one `build` makes now, kept for the
     * next callers. Kept as bytes, so that sending it again costs no encoding.
     */
    answer(key: string, encoding: AnswerEncoding, build: () => string): Buffer {
      const now = currentVersion()
      if (now !== version) {
        answers.clear()
        version = now
      }
      let kept = answers.get(key)
      if (kept === undefined) {
        kept = { identity: Buffer.from(build()) }
        // A builder that wrote (it should not) made an answer of no version: it is not kept.
        if (currentVersion() !== version) {
          return encoding === 'identity' ? kept.identity : compressors[encoding](kept.identity)
        }
        if (answers.size >= limit) answers.delete(answers.keys().next().value!)
        answers.set(key, kept)
      }
      if (encoding === 'identity') return kept.identity
      return (kept[encoding] ??= compressors[encoding](kept.identity))
    },
  }
}

export type AnswerCache = ReturnType<typeof createAnswerCache>
