/*
 * Checks that the server refuses to start on an unusable database file, explains why in one line
 * and leaves the file's bytes as they were. The first group starts a real server on a prepared
 * folder; the second hands error codes straight to `databaseFileFault`, for faults such as a full
 * disk that are hard to bring about.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DATABASE_FILE_NAME } from './database'
import { databaseFileFault } from './database-file-faults'
import { DataFolderError } from './data-folder'

const folders: string[] = []
// `splice(0)` empties the list as it hands the folders over, so each is removed once.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })))

function dataFolderWith(content: string | Buffer): { dataDir: string; file: string } {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-db-file-'))
  folders.push(dataDir)
  const file = path.join(dataDir, DATABASE_FILE_NAME)
  writeFileSync(file, content)
  return { dataDir, file }
}

/**
 * Seeding is on so that a file wrongly accepted would be written to, which the size and byte
 * comparisons would show.
 */
const start = (dataDir: string) => buildServer({ dataDir, logLevel: 'silent', appDir: null, demoSeed: true })

describe('a database file the server cannot start on', () => {
  // The second case carries SQLite's correct 16-byte signature, so looking at the signature alone
  // would not catch it. Zero bytes need their own case because SQLite takes an empty file for a
  // new database.
  it.each<[string, string | Buffer, RegExp]>([
    [
      'garbage',
      'this is no database, only words '.repeat(200),
      /is damaged or not a database \(SQLITE_NOTADB\)/,
    ],
    [
      'a database header over garbage',
      Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(8192, 7)]),
      /is damaged or not a database/,
    ],
    ['zero bytes', '', /is empty \(0 bytes\)/],
  ])('stops on %s with one line that names the file and what to do', async (_name, content, reason) => {
    const { dataDir, file } = dataFolderWith(content)
    const before = readFileSync(file)
    // Turns a rejection into a value; a start that succeeds gives undefined and fails the next
    // check.
    const error = await start(dataDir).then(
      () => undefined,
      (failure: unknown) => failure,
    )
    expect(error).toBeInstanceOf(DataFolderError)
    expect((error as Error).message).toContain(file)
    expect((error as Error).message).toMatch(reason)
    expect((error as Error).message).not.toContain('\n')
    // Nothing seeded over it, nothing changed.
    expect(statSync(file).size).toBe(before.length)
    expect(readFileSync(file).equals(before)).toBe(true)
  })

  it.each<[string, RegExp | undefined]>([
    ['SQLITE_IOERR_SHMSIZE', /disk is full or failing \(SQLITE_IOERR_SHMSIZE\)/],
    ['SQLITE_FULL', /disk is full/],
    ['SQLITE_CORRUPT', /damaged/],
    ['SQLITE_READONLY', /cannot be opened for writing/],
    ['SQLITE_CONSTRAINT_UNIQUE', undefined],
  ])('says what %s at start means', (code, message) => {
    // The text 'raw' says nothing, so the message can only come from the code. A refused duplicate
    // row is no fault of the file and must give undefined.
    const fault = databaseFileFault('/data/brisko.sqlite', Object.assign(new Error('raw'), { code }))
    if (message) expect(fault?.message).toMatch(message)
    else expect(fault).toBeUndefined()
  })
})
