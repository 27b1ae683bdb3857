import { accessSync, constants, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/** The server cannot keep its data where it was told to; it says so at start instead of failing later. */
export class DataFolderError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DataFolderError'
  }
}

/**
 * Makes the data folder if needed and proves it writable by writing and removing a file in it, and
 * checks the database files already there: a read-only folder otherwise lets the server start and
 * then fail on every read (SQLite's write-ahead log needs to write) and every sign-in.
 */
export function checkDataFolder(dataDir: string, files: readonly string[] = []): void {
  const probe = path.join(dataDir, `.write-check-${process.pid}`)
  try {
    mkdirSync(dataDir, { recursive: true })
    writeFileSync(probe, '')
    rmSync(probe, { force: true })
    for (const file of files) {
      try {
        accessSync(path.join(dataDir, file), constants.W_OK)
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
      }
    }
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message
    throw new DataFolderError(
      `The data folder ${dataDir} is not writable (${reason}): give the server a folder it may write in ` +
        '(BRISKO_DATA_DIR)',
    )
  }
}
