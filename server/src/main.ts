// The entry that `npm start` and `npm run server` run.
import { SettingsError } from './settings'
import { DataFolderError } from './db/data-folder'
import { startServer } from './server'

startServer().catch((error: unknown) => {
  console.error(error instanceof SettingsError || error instanceof DataFolderError ? error.message : error)
  process.exit(1)
})
