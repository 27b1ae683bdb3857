// The entry that `npm start` and `npm run server` run.
import { SettingsError } from './settings'
import { DataFolderError } from './db/data-folder'
import { DatabaseUnreachable } from './db/database'
import { startServer } from './server'

startServer().catch((error: unknown) => {
  console.error(
    error instanceof SettingsError || error instanceof DataFolderError || error instanceof DatabaseUnreachable
      ? error.message
      : error,
  )
  process.exit(1)
})
