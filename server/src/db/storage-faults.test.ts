/*
 * Checks how the server behaves when its storage fails: at the start, when the data folder cannot
 * be made, and while running, when the database cannot grow. Both faults are provoked with
 * ordinary means, a plain file in the folder's path and a page limit on the SQLite connection, so
 * neither needs special rights or a disk that is really full.
 */
import { TEST_ENGINE } from '../test-support/test-database'
import type { SqliteDatabase } from './database'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { call, jobDraft, makeUser } from '../test-support/marketplace-api'
import { startTestServer, useTestServer } from '../test-support/test-server'
import { DataFolderError } from './data-folder'

describe('a data folder the server cannot write in', () => {
  const server = useTestServer()

  it('stops the start with a message that names the folder', async () => {
    // A folder below a plain file can be made by nobody, root included.
    const blocker = path.join(server.dataDir, 'a-file')
    writeFileSync(blocker, '')
    const dataDir = path.join(blocker, 'data')
    const start = buildServer({ dataDir, logLevel: 'silent', appDir: null })
    await expect(start).rejects.toThrow(DataFolderError)
    // A second start, because the first assertion checks the error's class and this one its text.
    await expect(buildServer({ dataDir, logLevel: 'silent', appDir: null })).rejects.toThrow(
      `The data folder ${dataDir} is not writable`,
    )
  })
})

describe('a full disk', () => {
  // A full disk is SQLite's own fault here; PostgreSQL's disk is its server's.
  it.skipIf(TEST_ENGINE === 'postgres')(
    'answers 503 with a message, not a server fault, and reads still work',
    async () => {
      // A server of its own, since the page limit stays on its connection until it closes.
      const server = await startTestServer()
      try {
        const { app } = server
        // Made before the limit is set, because creating a user needs room too.
        const creator = await makeUser(app)
        // The database may grow no further: the next page it needs is refused as on a full disk.
        const { connection } = app.db as SqliteDatabase
        const pages = connection.pragma('page_count', { simple: true }) as number
        connection.pragma(`max_page_count = ${pages}`)
        const responses = []
        // Pages already allocated may still take the first jobs. Forty descriptions of 4000
        // characters, 160,000 in all, outgrow that room.
        for (let job = 0; job < 40; job++) {
          responses.push(
            await call(app, {
              method: 'POST',
              url: '/jobs.json',
              as: creator,
              payload: { job: jobDraft({ description: 'x'.repeat(4000) }) },
            }),
          )
        }
        // If all forty were accepted this is undefined, and the next assertion fails.
        const refused = responses.find((response) => response.statusCode !== 201)
        expect(refused?.statusCode, refused?.body).toBe(503)
        expect(refused?.json().message).toMatch(/disk is full/)
        expect((await call(app, { url: '/jobs.json', as: creator })).statusCode).toBe(200)
      } finally {
        await server.close()
      }
    },
  )
})
