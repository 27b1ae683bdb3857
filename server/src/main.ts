// The entry that `npm start` and `npm run server` run.
import { SettingsError } from './settings'
import { startServer } from './server'

startServer().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error)
  process.exit(1)
})
