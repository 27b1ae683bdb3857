import type { Database } from 'better-sqlite3'

/**
 * Serialized answers kept while the database is unchanged. The version is SQLite's own count of the
 * rows this connection changed plus its counter of commits made by other connections, so every write
 * anywhere (a job, an application, a user's position) drops every kept answer.
 */
export function createAnswerCache(db: Database, limit = 500) {
  const versionOf = db.prepare<[], { changes: number; data: number }>(
    'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS data',
  )
  let version = ''
  const answers = new Map<string, Buffer>()

  return {
    /**
     * The answer kept under `key`, or the one `build` makes now, kept for the next callers. Kept as
     * bytes, so that sending it again costs no encoding.
     */
    answer(key: string, build: () => string): Buffer {
      const current = versionOf.get()!
      const now = `${current.changes}:${current.data}`
      if (now !== version) {
        answers.clear()
        version = now
      }
      const kept = answers.get(key)
      if (kept !== undefined) return kept
      const made = Buffer.from(build())
      // The builder may have written (it should not); then the answer is not kept under a stale version.
      const after = versionOf.get()!
      if (`${after.changes}:${after.data}` !== version) return made
      if (answers.size >= limit) answers.delete(answers.keys().next().value!)
      answers.set(key, made)
      return made
    },
  }
}

export type AnswerCache = ReturnType<typeof createAnswerCache>
