import type { SqlDatabase } from '../db/sql-database'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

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
 * The version is the database's (`dataVersion`), which every write anywhere moves (a job, an
 * application, a user's position; through this process or another), so every kept answer is dropped;
 * but for bookkeeping writes, which no answer shows.
 */
// At most this many viewers' answers (about 220 KB each with their compressed copies).
export function createAnswerCache(db: SqlDatabase, limit = 200) {
  const currentVersion = () => db.dataVersion()
  let version = ''
  const answers = new Map<string, Kept>()
  // Answers being built, by version and key: callers that come meanwhile wait for the same build
  // rather than each make their own (a hundred readers at once after a change, on one pool).
  const building = new Map<string, Promise<Kept | Buffer>>()

  const make = async (now: string, key: string, build: () => Promise<string>): Promise<Kept | Buffer> => {
    const kept = { identity: Buffer.from(await build()) }
    // The data changed while the answer was built (a write of another request, or of the
    // builder, which should not write): it is of no one version and is not kept.
    if ((await currentVersion()) !== now || version !== now) return kept.identity
    if (answers.size >= limit) answers.delete(answers.keys().next().value!)
    answers.set(key, kept)
    return kept
  }

  return {
    /**
     * The answer kept under `key` in the given encoding, or the one `build` makes now, kept for the
     * next callers. Kept as bytes, so that sending it again costs no encoding.
     */
    async answer(key: string, encoding: AnswerEncoding, build: () => Promise<string>): Promise<Buffer> {
      const now = await currentVersion()
      if (now !== version) {
        answers.clear()
        version = now
      }
      let kept = answers.get(key)
      if (kept === undefined) {
        const buildKey = `${now}\n${key}`
        let pending = building.get(buildKey)
        if (pending === undefined) {
          pending = make(now, key, build).finally(() => building.delete(buildKey))
          building.set(buildKey, pending)
        }
        const made = await pending
        if (Buffer.isBuffer(made)) return encoding === 'identity' ? made : compressors[encoding](made)
        kept = made
      }
      if (encoding === 'identity') return kept.identity
      return (kept[encoding] ??= compressors[encoding](kept.identity))
    },
  }
}

export type AnswerCache = ReturnType<typeof createAnswerCache>
