import { existsSync, statSync } from 'node:fs'
import { DataFolderError } from './data-folder'

const SPACE_CODES = new Set(['SQLITE_FULL', 'ENOSPC'])

/**
 * A database file the server cannot start on, said in one line that names the file and what to
 * do, instead of SQLite's own stack. Answers undefined for faults that are not about the file.
 */
export function databaseFileFault(file: string, error: unknown): DataFolderError | undefined {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code !== 'string') return undefined
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) {
    return new DataFolderError(
      `The database file ${file} is damaged or not a database (${code}): restore it from a backup, ` +
        'or move it away to start an empty marketplace',
    )
  }
  if (SPACE_CODES.has(code) || code.startsWith('SQLITE_IOERR')) {
    return new DataFolderError(
      `The database file ${file} cannot be opened: the disk is full or failing (${code}); free some ` +
        'space on that disk (or set BRISKO_DATA_DIR to another folder) and start again',
    )
  }
  if (code === 'SQLITE_CANTOPEN' || code === 'SQLITE_READONLY' || code === 'SQLITE_PERM') {
    return new DataFolderError(
      `The database file ${file} cannot be opened for writing (${code}): check its owner and permissions`,
    )
  }
  return undefined
}

/**
 * An existing file of zero bytes holds no marketplace: SQLite would take it as a new database and
 * the demo seed would fill it. That is what a truncated copy looks like, so the server stops.
 */
export function refuseEmptyDatabaseFile(file: string): void {
  if (existsSync(file) && statSync(file).size === 0) {
    throw new DataFolderError(
      `The database file ${file} is empty (0 bytes), as a truncated copy would be: restore it from a ` +
        'backup, or delete it to start a new marketplace',
    )
  }
}
